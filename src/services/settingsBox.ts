/*
 * Keeps named on/off settings in memory and in a log file that grows by one frame per write.
 * open() repairs what an interrupted run left behind, decodes the log into a map and compacts it
 * if needed before handing out the box. Reads then come from the map alone, while put() changes
 * the map at once and queues the file write behind earlier ones.
 */
import { Logger } from '@/services/logger';
import { decodeFrames, encodeAll, encodeFrame, needsCompaction } from '@/services/settingsBoxCodec';
import { defaultBoxFiles } from '@/platform/settingsBoxStorage';
import type { BoxFiles } from '@/platform/settingsBoxFiles';

export type { BoxFiles } from '@/platform/settingsBoxFiles';

export const BOX_EXTENSION = '.box';
export const LOCK_EXTENSION = '.lock';
export const COMPACTION_EXTENSION = '.boxc';

/** One open box: an append-only log of bool frames, compacted when superseded frames pile up. */
export class SettingsBox {
  private superseded = 0;
  private queue: Promise<void> = Promise.resolve();

  private constructor(
    readonly name: string,
    private readonly files: BoxFiles,
    private readonly entries: Map<string, boolean>,
  ) {}

  static async open(name: string, files: BoxFiles = defaultBoxFiles()): Promise<SettingsBox> {
    const data = name + BOX_EXTENSION;
    const compact = name + COMPACTION_EXTENSION;
    // compact() removes the data file only after the compaction file is written, so if both exist
    // the new one may be incomplete and the data file wins.
    if (await files.exists(compact)) {
      // A compaction that wrote its file but had not yet replaced the data file.
      if (await files.exists(data)) await files.remove(compact);
      else await files.rename(compact, data);
    }
    await files.write(name + LOCK_EXTENSION, new Uint8Array(0));
    const bytes = (await files.read(data)) ?? new Uint8Array(0);
    const decoded = decodeFrames(bytes);
    if (decoded.damaged) {
      Logger.dev(`settings box "${name}": damaged tail cut after ${decoded.goodLength} of ${bytes.length} bytes`);
      // Decoding stops at the first bad frame, so anything appended behind a damaged tail would be
      // lost on the next open.
      await files.write(data, bytes.slice(0, decoded.goodLength));
    }
    const box = new SettingsBox(name, files, decoded.entries);
    // 63 frames for 2 keys give 61 superseded.
    box.superseded = decoded.frames - decoded.entries.size;
    if (needsCompaction(box.superseded, box.entries.size)) await box.compact();
    return box;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get(key: string): boolean | undefined {
    return this.entries.get(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }

  /** Appends one frame; writes run strictly one after the other. */
  put(key: string, value: boolean): Promise<void> {
    // Must run before the map is set, or a brand-new key would count as superseded too.
    if (this.entries.has(key)) this.superseded += 1;
    this.entries.set(key, value);
    const frame = encodeFrame(key, value);
    const run = this.queue.then(async () => {
      await this.files.append(this.name + BOX_EXTENSION, frame);
      if (needsCompaction(this.superseded, this.entries.size)) await this.compact();
    });
    // The caller gets the failure through run; the queue swallows it so that later writes still go
    // ahead.
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** Rewrites the file with the live frames only, through the temporary compaction file. */
  private async compact(): Promise<void> {
    const compact = this.name + COMPACTION_EXTENSION;
    const data = this.name + BOX_EXTENSION;
    await this.files.write(compact, encodeAll(this.entries));
    // The order matters: at each step at least one complete file exists, and open() can pick up
    // from there.
    await this.files.remove(data);
    await this.files.rename(compact, data);
    this.superseded = 0;
  }

  async close(): Promise<void> {
    // Waits for the writes queued so far, so the lock does not go while they are running.
    await this.queue;
    await this.files.remove(this.name + LOCK_EXTENSION);
  }
}
