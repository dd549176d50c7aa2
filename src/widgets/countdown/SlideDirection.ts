/** Which way a changing digit of the sliding clock moves; the clock only ever slides up. */
export const SlideDirection = {
  Up: 'SlideDirection.Up',
} as const;

export type SlideDirection = (typeof SlideDirection)[keyof typeof SlideDirection];
