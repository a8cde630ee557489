/*
 * Checks what the tab bar tells assistive technology: the selected state, the tab names and the
 * spoken count changes. The spy sits on React Native's own announcement call, so the tests also
 * cover the announcer between the bar and the platform.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { DashboardTabBar } from '#/features/dashboard/screens/DashboardTabBar';

let spoken: jest.SpyInstance;
beforeEach(() => {
  spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  spoken.mockClear();
});
afterEach(() => spoken.mockRestore());

/**
 * Check-ins are left at their default of 0, so the expected names hold no "To check in" part.
 */
const bar = (unread: number, selectedTab = 0) => (
  <DashboardTabBar selectedTab={selectedTab} unread={unread} onTap={() => {}} />
);

describe('the dashboard tab bar', () => {
  it('has tabs that say which one is selected', () => {
    render(bar(0, 1));
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(screen.getByRole('tab', { name: 'Messages' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('names the unread count on the Messages tab and announces each change, not the first count', () => {
    const view = render(bar(2));
    expect(screen.getByRole('tab', { name: 'Messages, 2 unread readings' })).toBeTruthy();
    expect(spoken).not.toHaveBeenCalled();
    view.rerender(bar(3));
    // Rendering the same count again must add nothing: four rerenders lead to three announcements,
    // in order.
    view.rerender(bar(3));
    view.rerender(bar(1));
    view.rerender(bar(0));
    expect(spoken.mock.calls).toEqual([['3 unread readings'], ['1 unread reading'], ['No unread readings']]);
    expect(screen.getByRole('tab', { name: 'Messages' })).toBeTruthy();
  });
});
