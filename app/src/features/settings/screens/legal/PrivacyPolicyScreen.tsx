/*
 * Lays out the privacy policy as one column inside the app's scaffold. The wording comes from the
 * content function, which is given the support address and website from the settings; this
 * component adds only order, styles and heading levels.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppScaffold } from '#/base/widgets/AppScaffold';
import { StyleHelper } from '#/base/widgets/StyleHelper';
import { Settings } from '#/config/settings';
import { privacyPolicy } from '#/content/privacyPolicy';
import { useMTheme } from '#/base/theme/ThemeContext';
import { getBasicAppBar } from '#/base/widgets/appBars/appBars';

/** The privacy policy: ten headed sections, list lines with bold lead-ins. */
export function PrivacyPolicyScreen() {
  const theme = useMTheme();
  // Both values come from the settings, so that a change of address there reaches the policy text
  // without an edit here.
  const policy = privacyPolicy({ supportEmail: Settings.supportEmail, webAddress: Settings.websiteUrl });
  const body = theme.textTheme.bodyMedium;
  // Section headings serve as React keys and so must differ from each other; paragraphs have no
  // such name and use their index. A lead is nested in the paragraph's own Text, so that it flows
  // on the same line as the words after it.
  return (
    <AppScaffold appBar={getBasicAppBar()} testID="privacy-screen">
      <View style={styles.column}>
        <Text role="heading" aria-level={1} style={StyleHelper.headline(theme)}>
          {policy.title}
        </Text>
        <Text style={[theme.textTheme.bodySmall, styles.italic]}>{policy.lastUpdated}</Text>
        <Text style={body}>{policy.welcome}</Text>
        <Text style={body}>{policy.introduction}</Text>
        {policy.sections.map((section) => (
          <View key={section.heading} style={styles.section}>
            <Text role="heading" aria-level={2} style={[body, styles.bold]}>
              {section.heading}
            </Text>
            {section.paragraphs.map((paragraph, index) => (
              <Text key={index} style={body}>
                {paragraph.lead ? <Text style={[body, styles.bold]}>{paragraph.lead}</Text> : null}
                {paragraph.text}
              </Text>
            ))}
          </View>
        ))}
      </View>
    </AppScaffold>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  section: { gap: 6 },
  italic: { fontStyle: 'italic' },
  bold: { fontWeight: '700' },
});
