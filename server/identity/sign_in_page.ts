const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => entities[character] ?? character);
}

export interface SignInChoice {
  id: string;
  label: string;
}

/** The browser sign-in page of the simulated identity provider: pick one of the demo identities. */
export function signInPage(requestId: string, provider: string, choices: SignInChoice[]): string {
  const buttons = choices
    .map(
      (choice) =>
        `<button type="submit" name="identity" value="${escapeHtml(choice.id)}">${escapeHtml(choice.label)}</button>`,
    )
    .join('\n        ');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>Sign in with ${escapeHtml(provider)}</title>
    <style>
      body { font-family: system-ui, sans-serif; max-width: 28rem; margin: 3rem auto; padding: 0 1rem; }
      button { display: block; width: 100%; margin: .5rem 0; padding: .8rem; font-size: 1rem; }
      .cancel { margin-top: 1.5rem; background: none; border: 1px solid #8c8f92; }
    </style>
  </head>
  <body>
    <h1>Sign in with ${escapeHtml(provider)}</h1>
    <p>Simulated identity provider: choose a demo identity.</p>
    <form method="post" action="auth">
      <input type="hidden" name="request" value="${escapeHtml(requestId)}">
        ${buttons}
      <button type="submit" name="cancel" value="1" class="cancel">Cancel</button>
    </form>
  </body>
</html>`;
}
