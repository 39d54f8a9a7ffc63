// Imported only by the app root, so it is always a chunk of its own: the cached client it brings
// in may sit in the chunk lazy screens share, and only a chunk load fetches that one first.
import '../data/ApiClient';
