import { tabBarHeight } from './tabBar';

describe('tabBarHeight', () => {
  it.each([
    ['ios', 812, 74],
    ['ios', 896, 74],
    ['ios', 811, 54],
    ['android', 900, 54],
    ['web', 1000, 54],
  ])('on %s with a window %p high is %p', (os, height, expected) => {
    expect(tabBarHeight(os, height)).toBe(expected);
  });
});
