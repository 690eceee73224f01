// Bank accounts that take sponsorship transfers, in the order they are listed.
// Optional fields are shown only when they hold a value.
export type ManualAccount = {
  country: string;
  name: string;
  bank: string;
  acctNumber: string;
  routingNumber?: string;
  swiftCode?: string;
  sortCode?: string;
  iban?: string;
  branchCode?: string;
};

export const MANUAL_ACCOUNTS: readonly ManualAccount[] = [
  {
    country: '🇳🇬 Nigeria',
    name: 'Orvandel Quillamere Ministry',
    bank: 'Zenith Crest Bank',
    acctNumber: '1014569823',
  },
  {
    country: '🇺🇸 U.S.A.',
    name: 'Orvandel Quillamere Outreach Inc.',
    bank: 'Harbor Federal Bank',
    acctNumber: '483920117745',
    routingNumber: '026073150',
    swiftCode: 'HRBFUS33',
  },
  {
    country: '🇬🇧 U.K.',
    name: 'Orvandel Quillamere Trust',
    bank: 'Thamesgate Bank',
    acctNumber: '41829637',
    sortCode: '20-45-77',
    iban: 'GB33 TGBK 2045 7741 8296 37',
  },
  {
    country: '🇿🇦 South Africa',
    name: 'Orvandel Quillamere Ministries NPC',
    bank: 'Cape Meridian Bank',
    acctNumber: '62845019733',
    branchCode: '250655',
    swiftCode: 'CMBKZAJJ',
  },
];

/** The optional lines of an entry, in display order, with their label keys and copy-button sizes. */
export const OPTIONAL_ACCOUNT_LINES = [
  { field: 'routingNumber', label: 'ManualTransfer.routingNumber', iconSize: 13 },
  { field: 'swiftCode', label: 'ManualTransfer.swiftCode', iconSize: 15 },
  { field: 'sortCode', label: 'ManualTransfer.sortCode', iconSize: 13 },
  { field: 'iban', label: 'ManualTransfer.iban', iconSize: 13 },
  { field: 'branchCode', label: 'ManualTransfer.branchCode', iconSize: 13 },
] as const;
