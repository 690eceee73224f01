/*
 * Opens addresses through React Native's Linking, building a mailto address first for a mail
 * draft; a failed open rejects to the caller.
 */
import { Linking } from 'react-native';

export interface MailDraft {
  to: string;
  subject?: string;
  body?: string;
}

export function mailtoUrl({ to, subject, body }: MailDraft): string {
  // An omitted field adds no parameter, while an empty one still gives `subject=`.
  const query = [
    subject !== undefined ? `subject=${encodeURIComponent(subject)}` : '',
    body !== undefined ? `body=${encodeURIComponent(body)}` : '',
  ]
    .filter(Boolean)
    .join('&');
  return `mailto:${encodeURIComponent(to).replace(/%40/g, '@')}${query ? `?${query}` : ''}`;
}

export const links = {
  async open(url: string): Promise<void> {
    await Linking.openURL(url);
  },
  async mail(draft: MailDraft): Promise<void> {
    await Linking.openURL(mailtoUrl(draft));
  },
};

export default links;
