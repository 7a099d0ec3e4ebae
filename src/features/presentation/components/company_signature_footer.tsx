/**
 * The maker's signature at the foot of the settings screen: a line of Markdown text whose links
 * are drawn underlined; every link opens the maker's web site.
 */
import { StyleSheet } from 'react-native';

import { getMakerUrl } from '../../../core/config/app_config';
import { UrlLauncherHelper } from '../../../core/helper/url_launcher_helper';
import { useWatch } from '../../../core/providers/react';
import { appSettingsStateProvider } from '../../../core/providers/state_providers_content';
import { useAppLocalizations } from '../../../l10n/app_localizations_react';
import { useAppTheme } from '../../configs/themes';
import { AppText } from '../app_text';

export type MarkdownSegment =
  { kind: 'text'; text: string } | { kind: 'link'; text: string; target: string };

const LINK = /\[([^\]]*)\]\(([^)]*)\)/g;

/** Splits a line into plain text and `[label](target)` links; anything else stays text. */
export function markdownLinks(markdown: string): MarkdownSegment[] {
  const segments: MarkdownSegment[] = [];
  let last = 0;
  for (const match of markdown.matchAll(LINK)) {
    const at = match.index ?? 0;
    if (at > last) segments.push({ kind: 'text', text: markdown.slice(last, at) });
    segments.push({ kind: 'link', text: match[1], target: match[2] });
    last = at + match[0].length;
  }
  if (last < markdown.length) segments.push({ kind: 'text', text: markdown.slice(last) });
  return segments;
}

export interface CompanySignatureFooterViewProps {
  markdown: string;
  isDark: boolean;
  onLinkPress: () => void;
  /** What a screen reader calls a link, given its text (the maker's name alone says little). */
  linkLabel: (text: string) => string;
}

export function CompanySignatureFooterView({
  markdown,
  isDark,
  onLinkPress,
  linkLabel,
}: CompanySignatureFooterViewProps) {
  const theme = useAppTheme();
  const linkColor = isDark ? '#FFFFFF' : '#000000';
  return (
    <AppText
      testID="company-signature-footer"
      style={[styles.body, { fontFamily: theme.fontFamily, color: theme.colorScheme.onSurface }]}
    >
      {markdownLinks(markdown).map((segment, i) =>
        segment.kind === 'text' ? (
          segment.text
        ) : (
          <AppText
            key={i}
            accessibilityRole="link"
            accessibilityLabel={linkLabel(segment.text)}
            onPress={onLinkPress}
            style={[styles.link, { color: linkColor }]}
          >
            {segment.text}
          </AppText>
        ),
      )}
    </AppText>
  );
}

/** Opens the maker's site; a link that cannot be opened simply does nothing. */
export function openMakerWebSite(): void {
  Promise.resolve()
    .then(() => UrlLauncherHelper.launchURL(getMakerUrl()))
    .catch(() => {});
}

export function CompanySignatureFooter() {
  const { versionName, isDarkTheme } = useWatch(appSettingsStateProvider);
  const l10n = useAppLocalizations();
  const markdown = l10n == null ? null : signature(() => l10n.companySignatureFooter(versionName));
  if (l10n == null || markdown == null) return null;
  return (
    <CompanySignatureFooterView
      markdown={markdown}
      isDark={isDarkTheme}
      onLinkPress={openMakerWebSite}
      linkLabel={l10n.a11y.makerWebSite}
    />
  );
}

/** The signature text, or nothing while the maker's address is not configured. */
function signature(read: () => string): string | null {
  try {
    return read();
  } catch {
    return null;
  }
}

const styles = StyleSheet.create({
  body: { fontSize: 13, textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
});
