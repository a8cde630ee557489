/*
 * Lays out the terms of service in the app's scaffold: title, date, preamble, then the sections as
 * running text. The wording comes from the content function, filled with the support address and
 * website from the settings.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppScaffold } from '#/base/widgets/AppScaffold';
import { StyleHelper } from '#/base/widgets/StyleHelper';
import { Settings } from '#/config/settings';
import { termsOfService } from '#/content/termsOfService';
import { useMTheme } from '#/base/theme/ThemeContext';
import { getBasicAppBar } from '#/base/widgets/appBars/appBars';

/** The terms of service, numbered sections with bold titles. */
export function TermsOfServiceScreen() {
  const theme = useMTheme();
  const terms = termsOfService({ supportEmail: Settings.supportEmail, webAddress: Settings.websiteUrl });
  const body = theme.textTheme.bodyMedium;
  // Numbers are made from the position, index 0 giving "1. ", so the content must carry none
  // itself and a moved section is renumbered. Titles serve as React keys and must therefore be
  // unique.
  return (
    <AppScaffold appBar={getBasicAppBar()} testID="terms-screen">
      <View style={styles.column}>
        <Text role="heading" aria-level={1} style={StyleHelper.headline(theme)}>
          {terms.title}
        </Text>
        <Text style={[theme.textTheme.bodySmall, styles.italic]}>{terms.lastUpdated}</Text>
        <Text style={body}>{terms.preamble}</Text>
        {terms.sections.map((section, index) => (
          <Text key={section.title} style={body}>
            <Text style={[body, styles.bold]}>{`${index + 1}. ${section.title}: `}</Text>
            {section.content}
          </Text>
        ))}
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  italic: { fontStyle: 'italic' },
  bold: { fontWeight: '700' },
});
