// Unit-test set-up: the native side of the channels, and IndexedDB in memory.
import 'fake-indexeddb/auto';
import '../platform/index';
