import { pathMarkup, svgDataUrl as svg } from '@/widgets/icons/svgDataUrl';
import { noticeLabel } from '@/widgets/icons/outlines/noticeLabel';
import { planHead } from '@/widgets/icons/outlines/planHead';

// The room's own pictures, drawn as SVG so they need no files of their own; their words are outlines, so that
// they look the same whatever fonts the phone has.

export const chatImages = {
  /** the default avatar */
  avatar: svg(
    40,
    40,
    '<circle cx="20" cy="20" r="20" fill="#D6DCE4"/><circle cx="20" cy="15" r="7" fill="#fff"/><path d="M7 34c2-7 8-10 13-10s11 3 13 10" fill="#fff"/>',
  ),
  /** the plan sender's head, tinted black */
  settingHead: svg(
    40,
    40,
    '<circle cx="20" cy="20" r="19" fill="none" stroke="#000" stroke-width="2"/><circle cx="20" cy="15" r="6" fill="#000"/><path d="M9 32c2-6 6-8 11-8s9 2 11 8" fill="#000"/>',
  ),
  /** the banner above a plan card */
  planHead: svg(
    240,
    36,
    '<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#FF8A3D"/><stop offset="1" stop-color="#F7452F"/></linearGradient></defs><rect width="240" height="36" rx="6" fill="url(#g)"/>' +
      pathMarkup(planHead),
  ),
  /** the packet on a red-packet card */
  redPacket: svg(
    50,
    50,
    '<rect x="9" y="4" width="32" height="42" rx="4" fill="#E8342A"/><path d="M9 14c8 7 24 7 32 0" fill="#C62019"/><circle cx="25" cy="19" r="6" fill="#FFD24A"/>',
  ),
  /** the label in front of the notice marquee */
  noticeLabel: svg(55, 20, '<rect width="55" height="20" rx="10" fill="#F7452F"/>' + pathMarkup(noticeLabel)),
  /** the rankings button */
  rankings: svg(
    40,
    40,
    '<circle cx="20" cy="20" r="20" fill="#FFB300"/><rect x="10" y="21" width="5" height="10" fill="#fff"/><rect x="17.5" y="12" width="5" height="19" fill="#fff"/><rect x="25" y="17" width="5" height="14" fill="#fff"/>',
  ),
  /** the red-packet button of the input bar */
  redPacketIcon: svg(
    28,
    28,
    '<rect x="5" y="2" width="18" height="24" rx="3" fill="#E8342A"/><path d="M5 8c5 4 13 4 18 0" fill="#C62019"/><circle cx="14" cy="11" r="3.2" fill="#FFD24A"/>',
  ),
  /** the send button */
  send: svg(28, 28, '<circle cx="14" cy="14" r="14" fill="#4CAF50"/><path d="M7 14.5 21 8l-4.5 13-3-5z" fill="#fff"/>'),
  /** the minimise button of the title bar */
  minimise: svg(
    24,
    24,
    '<rect x="3" y="3" width="18" height="18" rx="4" fill="none" stroke="#fff" stroke-width="2"/><path d="M8 16h8" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>',
  ),
} as const;
