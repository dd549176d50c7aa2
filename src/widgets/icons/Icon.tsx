import type { ComponentType, CSSProperties, ReactNode, SVGProps } from 'react';
import { glyphProps } from './glyphProps';
import {
  AddOutline,
  CheckCircleOutline,
  CheckOutline,
  CloseCircleOutline,
  CloseOutline,
  DownFill,
  EditSOutline,
  ExclamationCircleFill,
  ExclamationCircleOutline,
  EyeInvisibleOutline,
  EyeOutline,
  HistogramOutline,
  InformationCircleFill,
  LeftOutline,
  LockOutline,
  LoopOutline,
  MailOutline,
  MinusOutline,
  MoreOutline,
  RightOutline,
  SearchOutline,
  SendOutline,
  ShopbagOutline,
  TextOutline,
  UnorderedListOutline,
  UploadOutline,
  UpOutline,
  UserOutline,
} from 'antd-mobile-icons';

/** The generic glyphs come from the component library's icon set. */
const generic = {
  more_vert: MoreOutline,
  add: AddOutline,
  remove: MinusOutline,
  forward: RightOutline,
  back: LeftOutline,
  check: CheckOutline,
  check_circle: CheckCircleOutline,
  edit: EditSOutline,
  cloud_upload: UploadOutline,
  shopping_bag: ShopbagOutline,
  caret_down: DownFill,
  search: SearchOutline,
  person: UserOutline,
  lock: LockOutline,
  visibility: EyeOutline,
  visibility_off: EyeInvisibleOutline,
  near_me: SendOutline,
  title: TextOutline,
  info: InformationCircleFill,
  assessment: HistogramOutline,
  autorenew: LoopOutline,
  arrow_upward: UpOutline,
  error: ExclamationCircleFill,
  error_outline: ExclamationCircleOutline,
  list: UnorderedListOutline,
  mail: MailOutline,
  close: CloseOutline,
  cancel: CloseCircleOutline,
} satisfies Record<string, ComponentType<SVGProps<SVGSVGElement>>>;

/** Glyphs turned from the library's look: its "more" lies flat, the menu's stands up. */
const turned: Partial<Record<keyof typeof generic, string>> = { more_vert: 'rotate(90deg)' };

const stroke = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** The app's own glyphs, which the library has no match for, drawn on a 24-unit grid. */
const own = {
  wallet: (
    <>
      <rect x="3" y="6" width="18" height="13" rx="2" {...stroke} />
      <path d="M6 6l9-3 1.5 3" {...stroke} />
      <rect x="14.5" y="10.5" width="6.5" height="4" rx="1" fill="currentColor" />
    </>
  ),
  service: (
    <>
      <path d="M5 13v-1.5a7 7 0 0 1 14 0V13" {...stroke} />
      <rect x="3.5" y="12" width="4" height="6.5" rx="1.5" fill="currentColor" />
      <rect x="16.5" y="12" width="4" height="6.5" rx="1.5" fill="currentColor" />
      <path d="M18.5 18.5c0 1.5-2 2.5-5 2.5" {...stroke} />
    </>
  ),
  copy: (
    <>
      <rect x="8" y="8" width="12" height="12" rx="2" {...stroke} />
      <path d="M16 8V6a2 2 0 0 0-2-2H6a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h2" {...stroke} />
    </>
  ),
  no_data: (
    <>
      <path d="M3.5 13.5 6.5 5h11l3 8.5V19a1 1 0 0 1-1 1h-15a1 1 0 0 1-1-1z" {...stroke} strokeWidth={1.5} />
      <path d="M3.5 13.5h5l1.2 2.5h4.6l1.2-2.5h5" {...stroke} strokeWidth={1.5} />
    </>
  ),
} satisfies Record<string, ReactNode>;

export type IconName = keyof typeof generic | keyof typeof own;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: CSSProperties;
  className?: string;
  /** what the glyph says to a screen reader; without it the glyph is decoration */
  label?: string;
}

export function Icon({ name, size = 24, color, style, className, label }: IconProps) {
  if (name in generic) {
    const Glyph = generic[name as keyof typeof generic];
    const turn = turned[name as keyof typeof generic];
    return <Glyph {...glyphProps({ name, size, color, style, className, label, turn })} />;
  }
  return (
    <svg viewBox="0 0 24 24" {...glyphProps({ name, size, color, style, className, label })}>
      {own[name as keyof typeof own]}
    </svg>
  );
}
