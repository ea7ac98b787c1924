// The picture cache's index, in a worker of its own: SQLite and its wasm never run on the page's
// thread, and the synchronous file handles of the SAH-pool file system are only offered here.
import { loadSqlite3, SqliteImageCacheIndex } from './image_cache_index';
import { serveImageCacheIndex, type IndexPort } from './image_cache_index_service';

const FILE = '/image_cache_index.sqlite3';

// The default OPFS file system needs cross-origin isolation; the SAH pool does not. Off, it
// neither loads nor warns.
(globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
  disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true } },
};

async function open() {
  const sqlite3 = await loadSqlite3();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({
      name: 'image-cache-sahpool',
      directory: '.image-cache-index',
      preserveOnInitFailure: true,
    });
    const index = new SqliteImageCacheIndex(new pool.OpfsSAHPoolDb(FILE));
    return Object.assign(index, {
      close() {
        SqliteImageCacheIndex.prototype.close.call(index);
        pool.pauseVfs();
      },
    });
  } catch (e) {
    // No OPFS here, or another tab holds the files: pictures are indexed for this visit only.
    console.log('image cache index in memory: ' + String(e));
    return new SqliteImageCacheIndex(new sqlite3.oo1.DB(':memory:', 'c'));
  }
}

serveImageCacheIndex(self as unknown as IndexPort, open());
