import type { ComponentProps } from 'react';
import type { FlatListProps } from 'react-native';

type HucreBileseni = NonNullable<FlatListProps<unknown>['CellRendererComponent']>;

/** What a list gives the component that draws each of its cells. */
export type ListeHucresiProps = ComponentProps<HucreBileseni>;

/**
 * The component a list draws its cells with: the list's own on the phones,
 * where the cell's View hears the focus come into it.
 */
export const ListeHucresi: HucreBileseni | undefined = undefined;
