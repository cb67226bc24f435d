// Every case both engines run: the collection's (cases.ts) and the reader's library's (kayitlar.ts).
import { engineCases, type Case, type CaseInput } from './cases';
import { libraryCases } from './kayitlar';

export function allCases(input: CaseInput): Case[] {
  return [...engineCases(input), ...libraryCases(input)];
}
