/**
 * What the reader's library keeps: one saved hadith, with its note and a copy
 * of what it showed, known by the identity of its text and narrator (never by
 * its place in the collection).
 */

/** Sixteen lower-case hexadecimal digits, derived from a hadith's text and narrator. */
export type HadisKimligi = string;

/** One saved hadith, as a row of the library. */
export interface Kayit {
  readonly kimlik: HadisKimligi;
  /** The copy saved with it, each field in its text form ('' where the entry had none). */
  readonly sayfa: string;
  readonly sira: string;
  readonly metin: string;
  readonly ravi: string;
  /** The reader's note; the empty text when there is none. */
  readonly not: string;
  /** When it was saved, in milliseconds since 1970. */
  readonly kaydedildi: number;
  /** When it or its note last changed, in milliseconds since 1970. */
  readonly degisti: number;
}

/** The longest note a reader can write, in UTF-16 code units. */
export const NOT_EN_UZUN = 2000;

/** Where a change of the stored rows was made: through this store, or elsewhere (another tab). */
export type DegisiklikYeri = 'burada' | 'baska';

/**
 * The library's storage. Every method is one transaction: it completes when
 * the change is stored and rejects, leaving the stored rows as they were,
 * when it could not be.
 */
export interface KutuphaneDeposu {
  /** Every saved hadith, the newest saved first. */
  hepsi(): Promise<readonly Kayit[]>;
  /** Inserts the row, or replaces the one with its identity. */
  yaz(kayit: Kayit): Promise<void>;
  /** Writes every row in one transaction: all of them or none. */
  hepsiniYaz(kayitlar: readonly Kayit[]): Promise<void>;
  /** Removes the row with this identity; nothing when there is none. */
  sil(kimlik: HadisKimligi): Promise<void>;
  /**
   * Calls `dinleyici` after any change, made here or in another tab, saying
   * which (`'baska'`: the rows changed under this tab); returns the unsubscribe.
   */
  degisince(dinleyici: (nereden: DegisiklikYeri) => void): () => void;
}
