import { PlatformException } from '../../src/platform/method_channel';
import type { ChannelValue, MethodCallHandler } from '../../src/platform/method_channel';

/** One scripted answer: a reply, an error reply of the native side, or a failure of another kind. */
export type ScriptedAnswer =
  | { reply: ChannelValue | undefined }
  | { error: { code: string; message?: string; details?: unknown } }
  | { throws: unknown };

export interface RecordedCall {
  method: string;
  args: ChannelValue | undefined;
}

/**
 * A native side that answers from a script: each method's answers are used in turn, the last one again
 * when the script runs out; a method without a script is answered with nothing. Every call is recorded.
 */
export class ScriptedMethodChannel {
  readonly calls: RecordedCall[] = [];
  private readonly script = new Map<string, ScriptedAnswer[]>();

  answer(method: string, ...answers: ScriptedAnswer[]): this {
    this.script.set(method, answers);
    return this;
  }

  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  readonly handler: MethodCallHandler = async (method, args) => {
    this.calls.push({ method, args });
    const answers = this.script.get(method);
    const answer = answers && answers.length > 1 ? answers.shift() : answers?.[0];
    if (answer === undefined) return undefined;
    if ('error' in answer) throw new PlatformException(answer.error.code, answer.error.message, answer.error.details);
    if ('throws' in answer) throw answer.throws;
    return answer.reply;
  };
}

/** The native side of the payment SDK answering one payment: the products Visa, MasterCard and American Express. */
export function scriptedPaymentSdk(): ScriptedMethodChannel {
  return new ScriptedMethodChannel()
    .answer('getSupportedPaymentMethods', {
      reply: JSON.stringify([
        { identifier: '1', name: 'Visa' },
        { identifier: '3', name: 'MasterCard' },
        { identifier: '2', name: 'American Express' },
      ]),
    })
    .answer('encryptCreditCard', {
      reply: JSON.stringify({ encryptedCustomFields: 'encrypted-fields', encodedClientMetaInfo: 'meta-info' }),
    });
}
