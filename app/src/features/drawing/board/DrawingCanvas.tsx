/*
 * Turns one-finger touches into strokes and shows them as SVG in two stacked layers. While the
 * finger moves, points gather in a ref and an animation frame asks for a redraw, which the
 * memoised finished layer sits out. Lifting the finger hands the points to the controller, whose
 * new stroke list comes back through the store subscription and moves the stroke into the finished
 * layer. Nothing is drawn until layout has given the controller a size above zero, because both
 * layers are sized from it.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import {
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { argbToCss } from '#/features/drawing/colorPicker/argb';
import type { CanvasController } from './CanvasController';
import { strokePathData, type StrokeMap, type StrokePaint, type StrokePoint } from './strokeModel';

interface DrawingCanvasProps {
  controller: CanvasController;
  /** A finger was lifted at the end of a stroke (the stroke is already on the board). */
  onStrokeEnd?: () => void;
  /** The system took the touch away mid-stroke (the part drawn so far is kept). */
  onTouchCancel?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** Samples closer than this to the previous one (in board units) add nothing visible. */
const minimumStep = 0.75;

/**
 * Without `touchAction: 'none'` a browser would take a touch drag as scrolling or zooming and end
 * the stroke. The cast is there because these are CSS properties outside the native style type.
 */
const webBoardStyle =
  Platform.OS === 'web'
    ? ({ touchAction: 'none', userSelect: 'none', cursor: 'crosshair' } as unknown as ViewStyle)
    : null;
// The finished strokes live on their own compositing layer, so the live stroke above them never makes
// the browser repaint hundreds of paths.
const webLayerStyle = Platform.OS === 'web' ? ({ willChange: 'transform' } as unknown as ViewStyle) : null;

function StrokeShapeBase({ points, paint }: { points: readonly StrokePoint[]; paint: StrokePaint }) {
  const colour = argbToCss(paint.color);
  // A tap leaves one point, for which `strokePathData` returns an empty string, so it is drawn as
  // a filled dot instead. A pen width of 4 gives a radius of 2, the same footprint as a round line
  // cap.
  if (points.length === 1) {
    return <Circle cx={points[0].x} cy={points[0].y} r={paint.strokeWidth / 2} fill={colour} />;
  }
  return (
    <Path
      d={strokePathData(points)}
      stroke={colour}
      strokeWidth={paint.strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  );
}
/**
 * Works because the controller keeps the same stroke objects when it builds a new list: the points
 * and paint of older strokes compare equal, so adding one stroke renders only that one.
 */
const StrokeShape = memo(StrokeShapeBase);

/** Every finished stroke, drawn once per change of the list; each stroke is drawn once for its life. */
const FinishedStrokes = memo(function FinishedStrokes({
  strokes,
  width,
  height,
}: {
  strokes: readonly StrokeMap[];
  width: number;
  height: number;
}) {
  // The index is a sound key here because the controller adds and removes strokes at the end of
  // the list or clears it all, so a stroke keeps its index while it is visible.
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, webLayerStyle]}>
      <Svg width={width} height={height}>
        {strokes.map((stroke, index) => (
          <StrokeShape key={index} points={stroke.path.points} paint={stroke.paint} />
        ))}
      </Svg>
    </View>
  );
});

/**
 * Must stay without `memo`, and so must the shape inside it: the live points array is extended in
 * place, so a props comparison would see the same array and skip the new samples.
 */
function LiveStroke({
  points,
  paint,
  width,
  height,
}: {
  points: readonly StrokePoint[];
  paint: StrokePaint;
  width: number;
  height: number;
}) {
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, webLayerStyle]}>
      <Svg width={width} height={height}>
        <StrokeShapeBase points={points} paint={paint} />
      </Svg>
    </View>
  );
}

/**
 * A one-finger drawing board: a background of exactly its laid-out size with the controller's strokes on
 * it. Only the stroke under the finger re-renders while it is drawn, at most once per frame.
 */
export function DrawingCanvas({
  controller,
  onStrokeEnd,
  onTouchCancel,
  style,
  testID,
  accessibilityLabel,
}: DrawingCanvasProps) {
  // The snapshots are compared by identity, which fits a controller that replaces its list on each
  // change. Returning a fresh copy here, as `exportStrokes` does, would look like a change on
  // every read and render without end.
  const strokes = useSyncExternalStore(
    controller.subscribe,
    () => controller.strokes,
    () => controller.strokes,
  );
  const size = useSyncExternalStore(
    controller.subscribe,
    () => controller.size,
    () => controller.size,
  );
  // Kept in a ref so that a move event can add a point without rendering; `setLiveVersion` is what
  // makes the new points show.
  const live = useRef<{ points: StrokePoint[]; paint: StrokePaint } | null>(null);
  const frame = useRef<number | null>(null);
  const [, setLiveVersion] = useState(0);
  // The responder reads the callbacks through this ref, so a parent passing new functions on each
  // render doesn't cause the responder to be rebuilt in the middle of a stroke.
  const callbacks = useRef({ onStrokeEnd, onTouchCancel });
  callbacks.current = { onStrokeEnd, onTouchCancel };

  // Samples arriving before the next frame share one request: three moves within a frame lead to a
  // single render.
  const requestRender = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      setLiveVersion((version) => version + 1);
    });
  }, []);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const responder = useMemo(() => {
    const pointOf = (event: GestureResponderEvent): StrokePoint => ({
      x: event.nativeEvent.locationX,
      y: event.nativeEvent.locationY,
    });
    // The live stroke is cleared first, so a second end event finds nothing to add or report. The
    // pending frame can be dropped because the version change below renders anyway. The stroke is
    // added before the callbacks run, so they already find it on the board.
    const finish = (cancelled: boolean) => {
      const current = live.current;
      live.current = null;
      if (frame.current !== null) {
        cancelAnimationFrame(frame.current);
        frame.current = null;
      }
      if (current) controller.addStroke(current.points);
      setLiveVersion((version) => version + 1);
      if (!current) return;
      if (cancelled) callbacks.current.onTouchCancel?.();
      else callbacks.current.onStrokeEnd?.();
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses a parent, such as a scroll view, that asks to take over the touch. The system can
      // still end it, which arrives as `onPanResponderTerminate`.
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
      onPanResponderGrant: (event) => {
        live.current = {
          points: [pointOf(event)],
          paint: {
            color: controller.color,
            strokeWidth: controller.strokeWidth,
            strokeCap: 'round',
            strokeJoin: 'round',
            style: 'stroke',
          },
        };
        requestRender();
      },
      onPanResponderMove: (event) => {
        const current = live.current;
        // Samples are ignored while a second finger is down, but the stroke itself stays open and
        // goes on when one touch remains.
        if (!current || event.nativeEvent.touches.length > 1) return;
        const point = pointOf(event);
        const last = current.points[current.points.length - 1];
        // Measured from the last kept point, so slow movement adds up instead of being lost. After
        // (10, 10), the sample (10.5, 10.5) is dropped, while (10.8, 10) is kept because 0.8
        // reaches the step on one axis.
        if (Math.abs(point.x - last.x) < minimumStep && Math.abs(point.y - last.y) < minimumStep) return;
        current.points.push(point);
        requestRender();
      },
      onPanResponderRelease: () => finish(false),
      onPanResponderTerminate: () => finish(true),
    });
  }, [controller, requestRender]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      controller.setSize(width, height);
    },
    [controller],
  );

  // React passes null when the view goes away, so the controller doesn't hold on to a view that
  // has left the screen.
  const setBoardView = useCallback(
    (view: View | null) => {
      controller.boardView = view;
    },
    [controller],
  );

  const current = live.current;
  return (
    <View
      ref={setBoardView}
      collapsable={false}
      testID={testID}
      role={accessibilityLabel ? 'img' : undefined}
      accessibilityLabel={accessibilityLabel}
      onLayout={onLayout}
      style={[styles.board, { backgroundColor: argbToCss(controller.background) }, webBoardStyle, style]}
      {...responder.panHandlers}
    >
      {size.width > 0 && size.height > 0 ? (
        <>
          <FinishedStrokes strokes={strokes} width={size.width} height={size.height} />
          {current ? (
            <LiveStroke
              points={current.points}
              paint={current.paint}
              width={size.width}
              height={size.height}
            />
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  board: { overflow: 'hidden' },
});
