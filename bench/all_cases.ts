// Every case both engines run: the collection's (cases.ts), the reader's library's (kayitlar.ts)
// and the backup file's (yedek.ts).
import { engineCases, type Case, type CaseInput } from './cases';
import { libraryCases } from './kayitlar';
import { backupCases } from './yedek';

export function allCases(input: CaseInput): Case[] {
  return [...engineCases(input), ...libraryCases(input), ...backupCases(input)];
}
