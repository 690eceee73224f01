export * from './authSlice';
export * from './transactionSlice';
export * from './planSlice';
export * from './targetSlice';
export { AppContext, AppProvider, useApp, type AppContextValue } from './AppProvider';
