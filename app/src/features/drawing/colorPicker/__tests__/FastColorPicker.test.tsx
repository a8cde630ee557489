/*
 * Tests the button size calculation by itself and then the rendered colour picker. Both groups
 * share the module-level `_correctSizes` map, which outlives a test, so each test starts by
 * clearing it. The picker tests run on fake timers and read the result back from the styles of
 * elements found by test ID.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { _correctSizes, correctButtonSize } from '#/features/drawing/colorPicker/buttonSizes';
import { FastColorPicker } from '#/features/drawing/colorPicker/FastColorPicker';

/**
 * The style prop may be a nested array, so it is flattened before the width is read.
 */
function borderOf(color: string): number {
  return StyleSheet.flatten(screen.getByTestId(`color-circle-${color}`).props.style).borderWidth;
}

describe('correctButtonSize', () => {
  beforeEach(() => _correctSizes.clear());

  it.each([
    [9, 384, 30],
    [9, 374, 28],
    [9, 10_000, 46],
    [3, 384, 46],
  ])('gives %i colours in %i units a size of %i and stores it', (count, width, size) => {
    // At 384 units 332 remain after the swatch: nine buttons of 30 need 324 and fit, while 32
    // would need 345.6. With ample width the result is 46, the first size tried.
    expect(correctButtonSize(count, width)).toBe(size);
    expect(_correctSizes.get(count)).toBe(size);
  });

  it('stops at 2 units on a screen too narrow for any button', () => {
    // Only 8 units remain here and nine 2-unit buttons need 21.6, so the lower bound ends the
    // loop, not the fit.
    expect(correctButtonSize(9, 60)).toBe(2);
  });
});

describe('FastColorPicker', () => {
  beforeEach(() => {
    _correctSizes.clear();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('shows 27 colours, marks the selected one with a 4-unit border, and reports taps', () => {
    const onColorSelected = jest.fn();
    const { rerender } = render(
      <FastColorPicker selectedColor={0xff000000} onColorSelected={onColorSelected} />,
    );
    expect(screen.getAllByRole('radio')).toHaveLength(27);
    expect(screen.getByRole('radio', { name: 'black' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'blue' })).not.toBeChecked();
    expect(borderOf('#000000')).toBe(4);
    expect(borderOf('#3897f1')).toBe(2);

    fireEvent.press(screen.getByTestId('color-#3897f1'));
    expect(onColorSelected).toHaveBeenCalledWith(0xff3897f1);

    rerender(<FastColorPicker selectedColor={0xff3897f1} onColorSelected={onColorSelected} />);
    // Fake time moves only when told to; `act` applies the resulting updates before the borders
    // are read.
    act(() => jest.advanceTimersByTime(150));
    expect(borderOf('#3897f1')).toBe(4);
    expect(borderOf('#000000')).toBe(2);
  });

  it('computes the size for a row of nine once per run, whatever the later width', () => {
    const { unmount } = render(<FastColorPicker selectedColor={0xff000000} onColorSelected={() => {}} />);
    const first = _correctSizes.get(9);
    expect(first).toBeDefined();
    // Unmounting drops the component but not the map entry, which the second render then finds.
    unmount();
    const layout = { nativeEvent: { layout: { width: 1200, height: 66, x: 0, y: 0 } } };
    render(<FastColorPicker selectedColor={0xff000000} onColorSelected={() => {}} />);
    fireEvent(screen.getByTestId('fast-color-picker'), 'layout', layout);
    expect(_correctSizes.get(9)).toBe(first);
  });

  it('shows the selected colour in the swatch', () => {
    render(<FastColorPicker selectedColor={0xffed4a57} onColorSelected={() => {}} />);
    expect(StyleSheet.flatten(screen.getByTestId('selected-color').props.style).backgroundColor).toBe(
      '#ed4a57',
    );
  });
});
