import { LColors } from './lcolors';

/** A short explanation, centred in grey at size 13 with a margin around it. */
export function ExplanationMessage({ text }: { readonly text: string }) {
  return (
    <p
      style={{
        margin: 16,
        fontSize: 13,
        lineHeight: '18px',
        textAlign: 'center',
        color: LColors.css(LColors.textGrey),
      }}
    >
      {text}
    </p>
  );
}
