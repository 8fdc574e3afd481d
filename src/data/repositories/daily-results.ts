// The active profile's daily results, read from and written to the storage service's maps, with a
// stream of every result saved. Apart from the progress repository so that home's first scripts
// carry neither the results' form nor the calendar: the daily pages and the game page fetch them.
import { dateKey, type CalendarDate } from '../../domain/models/calendar-date';
import type { DailyEntry } from '../../domain/models/daily-record';
import { decodeDailyEntry, encodeDailyEntry } from '../services/daily-entry-form';
import type { StorageService } from '../services/storage-service';
import { Broadcast, type Listenable } from './broadcast';

export class DailyResults {
  private readonly _savedController = new Broadcast<DailyEntry>();

  constructor(private readonly _storageService: StorageService) {}

  getEntry(date: CalendarDate): DailyEntry | undefined {
    const key = dateKey(date);
    return decodeDailyEntry(key, this._storageService.getDailyResult(key));
  }

  /** Every readable result, in date order. */
  getEntries(): DailyEntry[] {
    const entries: DailyEntry[] = [];
    for (const [key, stored] of this._storageService.getDailyResults()) {
      const entry = decodeDailyEntry(key, stored);
      if (entry) entries.push(entry);
    }
    return entries.sort((a, b) => dateKey(a.date) - dateKey(b.date));
  }

  /** Creates or replaces the result of the entry's date; published once it is in the file. */
  async saveEntry(entry: DailyEntry): Promise<void> {
    await this._storageService.saveDailyResult(dateKey(entry.date), encodeDailyEntry(entry));
    this._savedController.publish(entry);
  }

  /** Every result saved; a reset or an import publishes on the progress repository's stream instead. */
  get savedStream(): Listenable<DailyEntry> {
    return this._savedController;
  }
}
