export * from './authSlice';
export * from './transactionSlice';
export * from './planSlice';
export * from './targetSlice';
export {
  AppContext,
  AppProvider,
  AppStore,
  useApp,
  useLanguage,
  useSession,
  type AppContextValue,
} from './AppProvider';
