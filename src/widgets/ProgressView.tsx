import { FadingCircle } from './kit/Spinners';

/** A spinner for places that are still loading, and the stand-in of network images. */
export function ProgressView() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <FadingCircle size={50} />
    </div>
  );
}
