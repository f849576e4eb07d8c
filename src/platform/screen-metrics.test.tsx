import { act, render, screen } from '@testing-library/react';
import { isDense, useScreenMetrics } from './screen-metrics';

function Width(props: { name: string }) {
  const { width, height } = useScreenMetrics();
  return <p data-testid={props.name}>{`${width}x${height}`}</p>;
}

describe('screen metrics', () => {
  it('hands a change of size to every element that reads it', () => {
    render(
      <>
        <Width name="a" />
        <Width name="b" />
        <Width name="c" />
      </>,
    );
    act(() => {
      Object.assign(window, { innerWidth: 360, innerHeight: 600 });
      window.dispatchEvent(new Event('resize'));
    });
    expect(['a', 'b', 'c'].map((n) => screen.getByTestId(n).textContent)).toEqual([
      '360x600',
      '360x600',
      '360x600',
    ]);
  });

  it.each<[number, boolean]>([
    [1, false],
    [1.2, false],
    // 1.2 as Chromium reports it, in single precision
    [1.2000000476837158, false],
    [1.25, true],
    [3, true],
  ])('a device pixel ratio of %s is dense: %s', (ratio, dense) => {
    expect(isDense({ width: 390, height: 844, devicePixelRatio: ratio })).toBe(dense);
  });
});
