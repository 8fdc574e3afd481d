// Home's lines that show only now and then (a new version waits; the browser may clear the
// storage, with the install offer): a chunk of their own, fetched once home is drawn.
import type { HomeViewModel } from '../view-models/home-view-model';
import { StorageNotice } from './storage-notice';
import { UpdateNotice } from './update-notice';

export function HomeNotes({ home, lasting }: { home: HomeViewModel; lasting: boolean }) {
  return (
    <>
      <UpdateNotice />
      {lasting && <StorageNotice home={home} />}
    </>
  );
}
