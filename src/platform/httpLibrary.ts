import * as axios from 'axios';
import type { HttpLibrary } from '@/platform/httpLibraryTypes';

export * from '@/platform/httpLibraryTypes';

// In the start chunk on the web too: sign-in's and home's first requests need it before their
// first frame, and a chunk of its own would wait behind the first render for its turn to run.
export const httpLibrary: HttpLibrary = axios;
