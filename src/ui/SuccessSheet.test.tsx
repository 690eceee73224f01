import { closesAfterDrag } from './SuccessSheet';

describe('dragging the success sheet', () => {
  it.each([
    // dy, vy (points per ms), sheet height, closes
    [150, 0, 300, true],
    [90, 0.1, 300, false],
    [20, 0.9, 300, true],
    [30, 0.2, 60, false],
    [45, 0, 60, true],
    [-80, -1, 300, false],
  ])('down by %p at %p on a sheet %p high closes it: %p', (dy, vy, height, closes) => {
    expect(closesAfterDrag(dy, vy, height)).toBe(closes);
  });
});
