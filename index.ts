import { main } from '@/main';
import { runEntry } from '@/platform/entry';

runEntry(main);
