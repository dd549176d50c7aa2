import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';

afterEach(cleanup);
import { MaxScaleTextWidget, useTextScaleFactor } from './MaxScaleTextWidget';

function Scale() {
  return <span data-testid="scale">{useTextScaleFactor()}</span>;
}

describe('the text-scale cap', () => {
  it.each([
    [1.3, '1'],
    [0.85, '0.85'],
    [1, '1'],
  ])('draws a system scale of %d at %s', (system, shown) => {
    render(
      <MaxScaleTextWidget maxScale={1.0} systemScale={system}>
        <Scale />
      </MaxScaleTextWidget>,
    );
    expect(screen.getByTestId('scale').textContent).toBe(shown);
  });
});
