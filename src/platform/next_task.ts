/**
 * Completes in a task of its own, behind what the browser already has queued (a frame, an input, a
 * network answer): long start-up work split there holds the main thread in shorter stretches. Through a
 * message channel, which browsers neither clamp nor hold back in a hidden page as they do timers.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
