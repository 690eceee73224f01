// The invitation a user shares from the Referrals tab.

import type { PlainKey } from '../../i18n';

type Translate = (key: PlainKey) => string;

export type Referrer = {
  first_name?: string;
  last_name?: string;
  registration_number?: string;
};

/** A line break, sixteen spaces and another line break, between the paragraphs of the message. */
export const MESSAGE_SEPARATOR = `\n${' '.repeat(16)}\n`;

/**
 * The user's referral link: the website address, "sponsor?ref=" and the referral code.
 * The address is configured with its own trailing "/"; one is added when it was left off,
 * so that a setting without it still gives a working link.
 */
export function referralLink(websiteUrl: string, registrationNumber: string | undefined): string {
  const base = websiteUrl === '' || websiteUrl.endsWith('/') ? websiteUrl : `${websiteUrl}/`;
  return `${base}sponsor?ref=${registrationNumber ?? ''}`;
}

/** Composes the share message in the active language (the greeting line stays in English). */
export function buildReferralMessage(options: {
  user: Referrer | undefined;
  t: Translate;
  websiteUrl: string;
  downloadUrl: string;
}): string {
  const { user, t, websiteUrl, downloadUrl } = options;
  const pieces = [
    t('ReferralScreen.messageParagraph1'),
    `This is ${user?.first_name ?? ''} ${user?.last_name ?? ''}. `,
    t('ReferralScreen.messageParagraph2'),
    t('ReferralScreen.messageParagraph3'),
    `${referralLink(websiteUrl, user?.registration_number)} `,
    t('ReferralScreen.messageParagraph4'),
    t('ReferralScreen.messageParagraph5'),
    downloadUrl,
  ];
  return pieces.join(MESSAGE_SEPARATOR);
}
