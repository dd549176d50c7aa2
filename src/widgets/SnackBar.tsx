import './snackBar.css';

/**
 * A short message bar across the foot of its page (the page shows one at a time, for a few seconds). The
 * text is shown as text, whatever it holds.
 */
export function SnackBar({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <div className="k-snack-bar" role="status" aria-live="polite" data-testid="snack-bar" key={text}>
      {text}
    </div>
  );
}
