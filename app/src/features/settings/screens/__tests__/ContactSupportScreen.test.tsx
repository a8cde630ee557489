/*
 * Checks that each field of the contact form enforces its length limit and shows a character
 * counter only as the limit comes near. One test body runs for every pair of field id and limit.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetProviderContainer } from '#/base/state/rootContainer';
import { MThemeProvider } from '#/base/theme/ThemeContext';
import { ContactSupportScreen } from '#/features/settings/screens/ContactSupportScreen';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('the contact form', () => {
  afterEach(() => resetProviderContainer());

  // The backend's limits (server/src/routes/companyRoutes.ts).
  it.each([
    ['contact-email', 254],
    ['contact-subject', 200],
    ['contact-message', 5000],
  ])('%s takes at most the %d characters the backend accepts, with a counter near the end', (id, limit) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MThemeProvider mode="light">
          <ContactSupportScreen />
        </MThemeProvider>
      </SafeAreaProvider>,
    );
    const field = screen.getByTestId(id);
    expect(field).toHaveProp('maxLength', limit);
    // Four fifths of the limit, rounded down, must still show no counter: 203 characters for the
    // e-mail field, 160 for the subject and 4000 for the message.
    fireEvent.changeText(field, 'a'.repeat(Math.floor(limit * 0.8)));
    expect(screen.queryByTestId(`${id}-counter`)).toBeNull();
    fireEvent.changeText(field, 'a'.repeat(limit));
    expect(screen.getByTestId(`${id}-counter`)).toHaveTextContent(`${limit} / ${limit}`);
  });
});
