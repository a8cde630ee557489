/*
 * Turns touches on a row of stars into scores from 0 to 5 in steps of 0.5. The parent holds the
 * score: the component reports through `onChange` and draws whatever `score` it is given. Touches
 * come as page positions, so the row's left edge is kept in a ref and subtracted first. A drag
 * reports while it moves, a plain tap only on release, and accessibility actions step the score
 * directly.
 */
import { useRef } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { FaIcon } from '#/base/widgets/FaIcon';

const STAR_COUNT = 5;
const AMBER = '#FFC107';
/** Grey at alpha 80 of 255. */
const UNSELECTED = '#9E9E9E50';

/** The score for a tap at `x` units from the row's start: the left half of star n gives n − 0.5, the right half n. */
export function scoreAt(x: number, starSize: number): number {
  // Counts half stars, rounding up: with 50-unit stars, x = 60 gives 60 / 25 = 2.4, so 3 halves
  // and a score of 1.5. A position left of the row counts as 0.
  const half = Math.ceil(Math.max(0, x) / (starSize / 2));
  // The lower bound is 0.5, so this function never returns 0; clearing is left to `scoreAfterTap`.
  return Math.min(STAR_COUNT, Math.max(0.5, half * 0.5));
}

/** A tap at `x` with the current score: like `scoreAt`, except that a tap on the first star at 0.5 or 1 clears it. */
export function scoreAfterTap(x: number, starSize: number, current: number): number {
  if (x < starSize && (current === 0.5 || current === 1)) return 0;
  return scoreAt(x, starSize);
}

export interface HalfStarRatingProps {
  score: number;
  onChange: (score: number) => void;
  starSize?: number;
}

/** Five stars, chosen in half steps by a tap or a drag along the row. */
export function HalfStarRating({ score, onChange, starSize = 50 }: HalfStarRatingProps) {
  // Refs, not state: both change during a gesture and are read by its handlers, and neither needs
  // a redraw.
  const rowX = useRef(0);
  const dragged = useRef(false);
  const row = useRef<View>(null);

  const localX = (event: GestureResponderEvent) => event.nativeEvent.pageX - rowX.current;

  const measure = () =>
    row.current?.measure((_x, _y, _w, _h, pageX) => {
      rowX.current = pageX;
    });

  return (
    <View
      ref={row}
      onLayout={measure}
      style={styles.row}
      role="slider"
      accessibilityRole="adjustable"
      accessibilityLabel="Rating"
      accessibilityValue={{ min: 0, max: STAR_COUNT, now: score, text: `${score} of ${STAR_COUNT} stars` }}
      aria-valuemin={0}
      aria-valuemax={STAR_COUNT}
      aria-valuenow={score}
      aria-valuetext={`${score} of ${STAR_COUNT} stars`}
      accessible
      focusable
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'increment') onChange(Math.min(STAR_COUNT, score + 0.5));
        if (event.nativeEvent.actionName === 'decrement') onChange(Math.max(0, score - 0.5));
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(event) => {
        // The stored edge may be out of date if the row has moved on the page without a new
        // layout, so it is renewed at each touch.
        measure();
        dragged.current = false;
        // Gives the edge at once from the touch itself. The stars ignore pointer events, so
        // `locationX` is relative to the row and not to a star.
        rowX.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
      }}
      onResponderMove={(event) => {
        dragged.current = true;
        // Uses `scoreAt`, so dragging back over the first star stops at 0.5 and does not clear the
        // rating.
        onChange(scoreAt(localX(event), starSize));
      }}
      onResponderRelease={(event) => {
        // After a drag the last move has already reported the score; handling the release too
        // could clear a rating just dragged to the first star.
        if (!dragged.current) onChange(scoreAfterTap(localX(event), starSize, score));
      }}
      testID="star-rating"
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => {
        // The share of star `i` to paint amber: a score of 2.5 gives 1, 1, 0.5, 0, 0. The third
        // star's amber copy is then clipped to half its width over the grey one.
        const fill = Math.max(0, Math.min(1, score - i));
        return (
          <View key={i} style={{ width: starSize, height: starSize }} pointerEvents="none">
            <FaIcon name="star" size={starSize * 0.9} color={UNSELECTED} style={styles.star} />
            {fill > 0 ? (
              <View style={[styles.clip, { width: starSize * fill, height: starSize }]}>
                <FaIcon name="star" size={starSize * 0.9} color={AMBER} style={styles.star} />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'flex-start' },
  star: { position: 'absolute', left: 0, top: 0, width: 50, textAlign: 'left' },
  clip: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
