import { maintenance } from '@/widgets/icons/outlines/maintenance';

/** The corner badge of a lottery under maintenance: a red ribbon reading "维护" (its outline, turned along it). */
export function MaintenanceBadge({ size }: { size: number }) {
  return (
    <svg
      className="buy-badge"
      data-testid="maintenance-badge"
      width={size}
      height={size}
      viewBox="0 0 60 60"
      aria-label="维护中"
      role="img"
    >
      <path d="M0 0h30L0 30z" fill="#F71A0A" opacity="0.12" />
      <path d="M18 0h16L0 34V18z" fill="#F71A0A" />
      <path {...maintenance} transform="translate(13.5 13.5) rotate(-45)" />
    </svg>
  );
}
