// A sponsor's records: the receipt of a payment and the giving statement of a period. On the web
// they are a download of their own (see pushedScreens.tsx), fetched when one is first opened.
export { Receipt } from './Receipt';
export { Statement } from './Statement';
export { StatementView } from './StatementView';
