// The feed's texts join the localization scope with the feed package.
import '@feed/index';

import { Offset } from '@core/app/core/core_presentation/widgets/gestures/offset';
import { installRandom } from '@core/app/core/utils/random';
import { renderScreen, settle } from '@core/testing/screen';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { animationProvider } from '../providers/animation_provider';
import { AnimatedIconLike, pulseScale } from './animated_icon_like';
import { heartFrame, heartRotations, LikeAnimation, likeAnimationMs } from './like_animation';

describe('heart frames', () => {
  it.each([
    ['the right edge travels left', new Offset(380, 300), -185],
    ['the left edge travels right', new Offset(10, 300), 185],
    ['the centre goes straight up', new Offset(195, 300), 0],
  ])('a like at %s', (_name, point, travel) => {
    // The travel is measured from the like's point to the middle of a 390 wide post: 195 - 380 =
    // -185.
    const end = heartFrame(1, point, 390, 0);
    expect(end.dx).toBeCloseTo(travel);
    // It reaches the top edge.
    expect(end.dy).toBe(-point.dy);
    // The corner stays at the start of the flight even at t = 1; the movement is held in `dx` and
    // `dy` alone.
    expect([end.left, end.top]).toEqual([point.dx - 40, point.dy - 40]);
  });

  it('grows over the first fifth and turns over the first three fifths', () => {
    const angle = heartRotations[0];
    const at = (t: number) => heartFrame(t, new Offset(100, 100), 390, angle);
    // Growth is linear up to 0.2, so 0.1 gives half the size.
    expect([at(0).scale, at(0.1).scale, at(0.2).scale, at(0.9).scale]).toEqual([0, 0.5, 1, 1]);
    expect(at(0).rotation).toBe(0);
    expect(at(0.6).rotation).toBeCloseTo(angle);
    expect(at(1).rotation).toBeCloseTo(angle);
  });
});

describe('LikeAnimation', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const heart = () => screen.queryByTestId('like-heart-p1');
  // The index follows the order of the transform list: translateX, translateY, rotate, scale.
  const turn = () => (StyleSheet.flatten(heart()!.props.style).transform as { rotate?: string }[])[2].rotate;

  it('plays once per new point, with a new random turn, and is gone when done', async () => {
    // One draw per heart: of three angles, 0.9 picks the last and 0.1 the first.
    const draws = [0.9, 0.1];
    const restore = installRandom(() => draws.shift() ?? 0.5);
    const { container } = renderScreen(<LikeAnimation postId="p1" />);
    expect(heart()).toBeNull();

    act(() => container.set(animationProvider('p1'), new Offset(50, 400)));
    // Half of the 700 ms flight; the next 400 ms carry it past the end.
    await settle(350);
    expect(heart()).not.toBeNull();
    expect(StyleSheet.flatten(heart()!.props.style).left).toBe(10);
    await settle(400);
    expect(heart()).toBeNull();

    // The same point again does not replay.
    act(() => container.set(animationProvider('p1'), new Offset(50, 400)));
    // The new `Offset` is another object with equal coordinates, so this holds only while points
    // are compared by value.
    await settle(100);
    expect(heart()).toBeNull();

    act(() => container.set(animationProvider('p1'), new Offset(300, 200)));
    // 490 ms is past the 420 ms at which the turn ends, so the full angle can be compared as an
    // exact string.
    await settle(likeAnimationMs * 0.7);
    expect(StyleSheet.flatten(heart()!.props.style).left).toBe(260);
    // First the last angle (-π/5), now the first (π/5).
    expect(turn()).toBe(`${heartRotations[0]}rad`);
    await settle(likeAnimationMs);
    expect(heart()).toBeNull();
    restore();
  });
});

describe('AnimatedIconLike', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const scale = () =>
    (StyleSheet.flatten(screen.getByTestId('liked').props.style).transform as { scale: number }[])[0].scale;

  // Rerendering through this wrapper keeps the same `AnimatedIconLike` mounted, so its memory of
  // the previous `liked` survives; a fresh mount would never pulse.
  function Icon({ liked }: { liked: boolean }) {
    return (
      <View>
        <AnimatedIconLike liked={liked} icon={<Text>heart</Text>} testID="liked" />
      </View>
    );
  }

  it('pulses to 1.2 and back once when the post becomes liked, not when it shows liked', async () => {
    // Mounted as liked, the icon starts with that as its previous state and stays still. It must
    // go through false before true counts as a change.
    const view = renderScreen(<Icon liked />);
    await settle(300);
    expect(scale()).toBe(1);
    view.rerender(<Icon liked={false} />);
    await settle(300);
    expect(scale()).toBe(1);
    view.rerender(<Icon liked />);
    await settle(300);
    // 300 ms is the peak of the 600 ms pulse. One decimal of tolerance allows for a tick slightly
    // off the peak.
    expect(scale()).toBeCloseTo(1.2, 1);
    await settle(320);
    expect(scale()).toBe(1);
  });

  // At 0.25 the way out is half done, and easing in and out leaves 0.5 at 0.5: 1 + 0.2 * 0.5 =
  // 1.1.
  it.each([
    [0, 1],
    [0.25, 1.1],
    [0.5, 1.2],
    [1, 1],
  ])('at %f of the pulse the scale is %f', (t, s) => {
    expect(pulseScale(t)).toBeCloseTo(s);
  });
});
