import { formatRecord, rootLogger } from '@platform/logger/logger';

/** Sends every record of every named logger to one sink (the console in the app). */
export class LoggerService {
  constructor(private readonly print: (line: string) => void) {
    rootLogger.level = 'ALL';
    rootLogger.clearListeners();
    rootLogger.onRecord((record) => this.print(formatRecord(record)));
  }
}
