import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { HadisEntry } from '../collection/hadis_model';
import { entryKimligi } from '../library/hadis_kimligi';
import { NOT_EN_UZUN, type Kayit } from '../library/kayit';
import { useKutuphane, useKutuphaneUyarisi } from '../state/kutuphane';
import { LabelledButton } from '../ui/labelled_button';
import type { Notices } from '../ui/notices';
import { sizes, type Palette } from '../ui/theme';
import { useTheme, useThemedStyles } from '../ui/theme_provider';
import { TitleBarAction } from '../ui/title_bar';

export const KAYDEDILDI = 'Kaydedildi';
export const KAYDEDILEMEDI = 'Kaydedilemedi';
export const KAYIT_KALDIRILDI = 'Kayıt kaldırıldı';
export const GERI_AL = 'Geri al';
export const NOT_EKLE = 'Not ekle';

const KAYDEDILDI_MS = 2000;
const KAYDEDILEMEDI_MS = 3000;
/** How long a removed row with a note can be put back. */
export const GERI_AL_MS = 5000;
/** From this many code units on, the note's field shows its count. */
export const NOT_SAYACI_ESIGI = NOT_EN_UZUN - 200;

export interface KayitKontrolu {
  /** The identity of the hadith shown. */
  readonly kimlik: string | undefined;
  /** What the bookmark shows: the stored state, or the last tap's while its write is under way. */
  readonly kayitli: boolean;
  /** The stored row of the hadith shown. */
  readonly kayit: Kayit | undefined;
  readonly degistir: () => void;
  /** Writes the note; resolves false, after saying so, when it could not be stored. */
  readonly notuYaz: (not: string) => Promise<boolean>;
}

/**
 * Saving and unsaving the hadith shown, and its note, with the notices they
 * give on the screen's queue. Quick taps are written in their order and the
 * bookmark ends in the state of the last; a write that fails says so and the
 * bookmark shows what is stored. Once, the library's warning of a file kept aside.
 */
export function useKayitKontrolu(entry: HadisEntry | undefined, notices: Notices): KayitKontrolu {
  const kutuphane = useKutuphane();
  const { kaydet, kaldir, notYaz, geriKoy } = kutuphane;
  const { show } = notices;
  const kimlik = useMemo(() => (entry === undefined ? undefined : entryKimligi(entry)), [entry]);
  const kayit = kimlik === undefined ? undefined : kutuphane.kayit(kimlik);
  // The last tap's wish, for the hadith it was made on, while writes are under way.
  const [istenen, setIstenen] = useState<{ kimlik: string; kayitli: boolean }>();
  const sonIstenen = useRef(istenen);
  const bekleyen = useRef(0);
  const acik = useRef(true);
  useEffect(
    () => () => {
      acik.current = false;
    },
    [],
  );

  useKutuphaneUyarisi(show);

  const kayitli =
    istenen !== undefined && istenen.kimlik === kimlik ? istenen.kayitli : kayit !== undefined;

  const istenenKoy = (yeni: { kimlik: string; kayitli: boolean } | undefined) => {
    sonIstenen.current = yeni;
    setIstenen(yeni);
  };

  const geriAl = (kaldirilan: Kayit) => {
    void geriKoy(kaldirilan).then((ok) => {
      if (!ok && acik.current) show(KAYDEDILEMEDI, KAYDEDILEMEDI_MS);
    });
  };

  const degistir = () => {
    if (entry === undefined || kimlik === undefined) return;
    const simdiki =
      sonIstenen.current?.kimlik === kimlik ? sonIstenen.current.kayitli : kayit !== undefined;
    const kaydedilecek = !simdiki;
    const kaldirilan = kayit;
    istenenKoy({ kimlik, kayitli: kaydedilecek });
    bekleyen.current += 1;
    void (kaydedilecek ? kaydet(entry) : kaldir(kimlik)).then((ok) => {
      if (!acik.current) return;
      bekleyen.current -= 1;
      if (bekleyen.current === 0) istenenKoy(undefined);
      if (!ok) {
        show(KAYDEDILEMEDI, KAYDEDILEMEDI_MS);
      } else if (kaydedilecek) {
        show(KAYDEDILDI, KAYDEDILDI_MS);
      } else if (kaldirilan !== undefined && kaldirilan.not !== '') {
        show(KAYIT_KALDIRILDI, GERI_AL_MS, {
          label: GERI_AL,
          hint: 'Kaydı notuyla geri koyar',
          onPress: () => geriAl(kaldirilan),
        });
      }
    });
  };

  const notuYaz = async (not: string) => {
    if (entry === undefined) return false;
    const yeniKayit = kayit === undefined;
    const ok = await notYaz(entry, not);
    if (acik.current) {
      if (!ok) show(KAYDEDILEMEDI, KAYDEDILEMEDI_MS);
      else if (yeniKayit && not.trim() !== '') show(KAYDEDILDI, KAYDEDILDI_MS);
    }
    return ok;
  };

  return { kimlik, kayitli, kayit, degistir, notuYaz };
}

/** The bookmark of the title bar: a toggle, "Kaydet" or "Kaydı kaldır", filled when saved. */
export function KaydetAction({ kontrol }: { kontrol: KayitKontrolu }) {
  const colors = useTheme();
  return (
    <TitleBarAction
      label={kontrol.kayitli ? 'Kaydı kaldır' : 'Kaydet'}
      hint={kontrol.kayitli ? 'Hadisi kayıtlarınızdan çıkarır' : 'Hadisi kayıtlarınıza ekler'}
      checked={kontrol.kayitli}
      onPress={kontrol.degistir}
    >
      <Ionicons
        name={kontrol.kayitli ? 'bookmark' : 'bookmark-outline'}
        size={sizes.icon}
        color={colors.text}
      />
    </TitleBarAction>
  );
}

/**
 * Below the narrator: the hadith's note, or "Not ekle"; a tap opens the field
 * to write it. Saving a note saves the hadith with it; an empty one removes the
 * note and keeps the hadith. A note that could not be stored stays in the field.
 */
export function NotSatiri({ kontrol }: { kontrol: KayitKontrolu }) {
  const styles = useThemedStyles(makeStyles);
  const colors = useTheme();
  const not = kontrol.kayit?.not ?? '';
  const [taslak, setTaslak] = useState<string>();
  const acik = useRef(true);
  useEffect(
    () => () => {
      acik.current = false;
    },
    [],
  );

  if (taslak === undefined) {
    return not === '' ? (
      <LabelledButton
        label={NOT_EKLE}
        hint="Bu hadise bir not yazar"
        onPress={() => setTaslak('')}
        style={styles.ekle}
      >
        <Ionicons name="create-outline" size={sizes.icon} color={colors.note} />
        <Text style={styles.ekleYazisi}>{NOT_EKLE}</Text>
      </LabelledButton>
    ) : (
      <LabelledButton
        label={`Not: ${not}`}
        hint="Notu düzenler"
        onPress={() => setTaslak(not)}
        style={styles.not}
      >
        <Text style={styles.notYazisi}>{not}</Text>
      </LabelledButton>
    );
  }

  const kaydet = async () => {
    if (await kontrol.notuYaz(taslak)) {
      if (acik.current) setTaslak(undefined);
    }
  };
  return (
    <View style={styles.duzenleyici}>
      <TextInput
        accessibilityLabel="Notunuz"
        placeholder="Notunuz"
        placeholderTextColor={colors.hint}
        value={taslak}
        onChangeText={setTaslak}
        multiline
        maxLength={NOT_EN_UZUN}
        autoFocus
        style={styles.alan}
      />
      {taslak.length >= NOT_SAYACI_ESIGI && (
        <Text style={styles.sayac}>{`${taslak.length} / ${NOT_EN_UZUN}`}</Text>
      )}
      <View style={styles.dugmeler}>
        <LabelledButton label="Vazgeç" onPress={() => setTaslak(undefined)} style={styles.dugme}>
          <Text style={styles.dugmeYazisi}>Vazgeç</Text>
        </LabelledButton>
        <LabelledButton
          label="Notu kaydet"
          hint="Notu hadisle birlikte saklar"
          onPress={() => void kaydet()}
          style={[styles.dugme, styles.kaydet]}
        >
          <Text style={[styles.dugmeYazisi, styles.kaydetYazisi]}>Notu kaydet</Text>
        </LabelledButton>
      </View>
    </View>
  );
}

const FIELD_HEIGHT = 120;

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    ekle: {
      flexDirection: 'row',
      alignItems: 'center',
      alignSelf: 'flex-start',
      gap: 8,
      minHeight: sizes.arrow,
    },
    ekleYazisi: { color: colors.note, fontSize: sizes.body },
    not: { minHeight: sizes.arrow, justifyContent: 'center' },
    notYazisi: { color: colors.note, fontSize: sizes.body, lineHeight: 22 },
    duzenleyici: { gap: 8, marginTop: 8 },
    alan: {
      minHeight: FIELD_HEIGHT,
      padding: 12,
      borderRadius: sizes.radius,
      backgroundColor: colors.field,
      color: colors.text,
      fontSize: sizes.body,
      textAlignVertical: 'top',
    },
    sayac: { color: colors.softText, fontSize: sizes.body, alignSelf: 'flex-end' },
    dugmeler: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
    dugme: {
      minHeight: sizes.arrow,
      paddingHorizontal: 16,
      borderRadius: sizes.radius,
      alignItems: 'center',
      justifyContent: 'center',
    },
    kaydet: { backgroundColor: colors.button },
    dugmeYazisi: { color: colors.text, fontSize: sizes.body, fontWeight: 'bold' },
    kaydetYazisi: { color: colors.buttonText },
  });
