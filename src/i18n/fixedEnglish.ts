// The texts that stay in English whatever language is chosen, in one list: the screens and
// pieces that are English by design. Everything else the app shows or speaks comes from the
// current language's catalogue (or is the service's own data). The language guard test reads
// this list; a text that is neither here nor in the catalogue fails it.
export const FIXED_ENGLISH = {
  /** The four introduction slides and their button. */
  onboarding: [
    'Spread the Gospel',
    'Help take the gospel of our Lord Jesus Christ to the ends of the earth.',
    'View records of sponsorships',
    'View all sponsorships you have made, track your progress and celebrate your achievements.',
    'Schedule sponsorship payments',
    'Automate your sponsorship of Quillamere. You can schedule daily, weekly or monthly sponsorships as you please.',
    'Set sponsorship targets',
    'Set sponsorship targets and meet them! You can also join targets created by the ministry. Receive special trophies for every target you meet.',
    'Get started',
  ],
  /** The password reset screen. */
  resetPassword: [
    'Forgot Password',
    'Kindly enter the email you registered with.',
    'Reset Code',
    'Code sent to your email',
    'Password',
    'Enter New Password',
    'Confirm Password',
    'Save Password',
    'Please enter a valid reset code',
    'Please enter a password',
    'Password must be greater than 8 characters.',
    'Please enter your password again',
    "Passwords don't match",
    'Successfully reset password!',
    "Something's not right. Please try again later.",
  ],
  /** The title of a totals card: these words and then the period ("Total Given this month"). */
  totalsTitle: ['Total Given this year', 'Total Given this month', 'Total Given this week'],
  /** The target form's alert when the photo library may not be read. */
  targetPermissionAlert: ['Sorry, we need camera roll permissions to make this work!'],
  /** The plan form and its success sheet. */
  createPlan: [
    'Create Plan',
    'Name',
    'Name of plan',
    'Frequency',
    'Daily',
    'Weekly',
    'Monthly',
    'Enter amount',
    'Create plan',
    'Please enter a name for plan',
    'Awesome! Your plan has successfully been created!',
    'Okay',
  ],
  /** The plan rows: "N", the amount and the frequency. */
  planRows: ['N', 'Daily', 'Weekly', 'Monthly'],
  /** The greeting line of the invitation message. */
  referralGreeting: ['This is '],
  /** The referral list when it is empty. */
  referralsEmpty: ['Nothing here yet...', 'All your referrals will show up here.'],
  /** The champions league screen. */
  championsLeague: [
    'Zones',
    'Groups',
    'Church',
    'Cells',
    'Get involved in the tournament that counts!',
    'Sponsor the distribution of 1 million copies of quillamere as a cell, senior cell, church, group or zone!',
  ],
  /** The badges screen. */
  badges: [
    'Showcase your exploits!',
    'Earn special badges as you sponsor Quillamere, meet your targets, and refer people to sponsor.',
  ],
  /** The title of the language dialog. */
  languageDialog: ['Language'],
  /** Dates are written with English month abbreviations and a 12-hour clock. */
  dates: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'AM', 'PM'],
} as const;

/** Every fixed English text, once. */
export const fixedEnglishTexts: readonly string[] = [...new Set(Object.values(FIXED_ENGLISH).flat())];
