import { BrokenPicture, NetImage } from '@/widgets/NetImage';
import { ProgressView } from '@/widgets/ProgressView';

/** A lottery's network icon: the kit's spinner while it loads, an error mark when it cannot. */
export function LotteryIcon({ url, size }: { url: string | null | undefined; size: number }) {
  return (
    <NetImage
      url={url}
      width={size}
      className="buy-icon"
      loading={<ProgressView />}
      fallback={<BrokenPicture size={size / 2} color="#9E9E9E" />}
    />
  );
}
