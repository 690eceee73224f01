// Web: there is no secure store in the browser, so the session stays in plain storage.
import { storage, type KeyValueStore } from '../storage';

export const secureStorage: KeyValueStore = storage;

export default secureStorage;
