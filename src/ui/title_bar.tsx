import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import {
  Children,
  cloneElement,
  Fragment,
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type HostInstance,
} from 'react-native';

import { maxFontScale, sizes, type Palette } from './theme';
import { useTheme, useThemedStyles } from './theme_provider';
import { heading, landmark } from '../platform/accessibility';
import { noFocusRing } from '../platform/focus_ring';
import { odakla, useKapatmaIstegi } from '../platform/odak';
import { useSafePadding } from '../platform/safe_area';
import { LabelledButton } from './labelled_button';

const APP_TITLE = 'Tarnivel';

/**
 * Below this window width (a phone's at 200 % zoom) the bar's controls stand
 * without space between them and the title gives way.
 */
const COMPACT_BAR_WIDTH = 280;

/** The room "Tarnivel" takes at its full width, with the space before it. */
const TITLE_FULL_WIDTH = 100;

/** The space either side of a bar control, where the bar is not compact. */
const ACTION_MARGIN = 4;

const CompactBar = createContext(false);

/** Inside the "Diğer" menu: the view the focus goes back to when the menu closes. */
interface DigerMenusuBagi {
  /** "Diğer"'s own view. */
  dugme: () => HostInstance | null;
  /** Takes the first item's view, for the focus to move into the menu when it opens. */
  ilk?: (view: HostInstance | null) => void;
  kapat: () => void;
}

const DigerMenusu = createContext<DigerMenusuBagi | null>(null);

/** The actions one by one, fragments opened, empty slots dropped. */
function flatActions(actions: ReactNode): ReactElement[] {
  return Children.toArray(actions).flatMap((child) =>
    isValidElement<{ children?: ReactNode }>(child) && child.type === Fragment
      ? flatActions(child.props.children)
      : isValidElement(child)
        ? [child]
        : [],
  );
}

/**
 * The actions in their order, each keyed by its place: the keys a fragment's
 * children had are only unique within it, so once opened they would repeat.
 */
function actionList(actions: ReactNode): ReactElement[] {
  return flatActions(actions).map((action, i) => cloneElement(action, { key: i }));
}

/**
 * How many of `count` actions the bar shows in a window `width` wide, where
 * the back control and the title at its full width come first: all, or the
 * first ones with "Diğer" after them for the rest.
 */
function shownActions(width: number, compact: boolean, count: number): number {
  const slot = sizes.arrow + (compact ? 0 : 2 * ACTION_MARGIN);
  const fit = Math.max(0, Math.floor((width - slot - TITLE_FULL_WIDTH) / slot));
  return count <= fit ? count : Math.max(0, fit - 1);
}

export interface TitleBarProps {
  /** The title slot: the title text, or a component (a field) in its place. */
  title?: ReactNode;
  /** The trailing slot: the bar's actions (`TitleBarAction`s), drawn in the order given. */
  actions?: ReactNode;
  backColor?: string;
  /** The title text's view, for the focus to move to when the screen opens. */
  titleRef?: Ref<HostInstance>;
}

/** A title bar of three slots on the look's ground: the back control, the title, the trailing actions. */
export function TitleBar({ title = APP_TITLE, actions, backColor, titleRef }: TitleBarProps) {
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  const navigation = useNavigation();
  const safe = useSafePadding(0, 'top', 'left', 'right');
  const width = useWindowDimensions().width;
  const compact = width < COMPACT_BAR_WIDTH;
  const list = actionList(actions);
  const shown = shownActions(width, compact, list.length);
  return (
    <View {...landmark('banner')} style={[styles.bar, safe]}>
      <View style={styles.row}>
        <LabelledButton
          label="Geri"
          hint="Önceki ekrana döner"
          onPress={() => navigation.goBack()}
          style={[styles.action, compact && styles.compactAction]}
        >
          <Ionicons name="arrow-back" size={sizes.icon} color={backColor ?? colors.text} />
        </LabelledButton>
        {typeof title === 'string' ? (
          <Text
            ref={titleRef}
            {...heading(1, true)}
            style={[styles.title, compact && styles.compactTitle]}
            numberOfLines={1}
            maxFontSizeMultiplier={maxFontScale.title}
          >
            {title}
          </Text>
        ) : (
          <View style={styles.titleSlot}>{title}</View>
        )}
        <CompactBar.Provider value={compact}>
          {list.slice(0, shown)}
          {shown < list.length && <Diger items={list.slice(shown)} />}
        </CompactBar.Provider>
      </View>
    </View>
  );
}

interface TitleBarActionProps {
  label: string;
  hint: string;
  onPress: () => void;
  /** Whether what the action opens is open now. */
  expanded?: boolean;
  /** For an action that turns something on and off: whether it is on. */
  checked?: boolean;
  /** An action that opens a menu. */
  opensMenu?: boolean;
  ref?: Ref<HostInstance>;
  children: ReactNode;
}

/** A trailing action of the title bar: an icon or a short text in a finger-sized box. */
export function TitleBarAction({
  label,
  hint,
  onPress,
  expanded,
  checked,
  opensMenu,
  ref,
  children,
}: TitleBarActionProps) {
  const styles = useThemedStyles(makeStyles);
  const compact = useContext(CompactBar);
  const menu = useContext(DigerMenusu);
  if (menu !== null) {
    return (
      <DigerOgesi label={label} hint={hint} onPress={onPress} ref={ref} menu={menu}>
        {children}
      </DigerOgesi>
    );
  }
  return (
    <LabelledButton
      ref={ref}
      label={label}
      hint={hint}
      onPress={onPress}
      expanded={expanded}
      checked={checked}
      opensMenu={opensMenu}
      style={[styles.action, compact && styles.compactAction]}
    >
      {children}
    </LabelledButton>
  );
}

/**
 * "Diğer": the actions the bar has no room for, in a menu below it. Opening
 * puts the focus on its first item; Escape (on the web) and the device's back
 * close it and give the focus back to "Diğer". The items stay in the tree
 * while it is closed, out of sight, so that what one of them opened (the text
 * size panel) gives its focus back to "Diğer" too.
 */
function Diger({ items }: { items: readonly ReactElement[] }) {
  const colors = useTheme();
  const styles = useThemedStyles(makeStyles);
  const [acik, setAcik] = useState(false);
  const dugme = useRef<HostInstance>(null);
  const ilk = useRef<HostInstance>(null);
  const kapat = () => {
    setAcik(false);
    odakla(dugme.current);
  };
  const digerinGorunumu = () => dugme.current;
  const ilkiAl = (view: HostInstance | null) => {
    ilk.current = view;
  };
  useKapatmaIstegi(kapat, acik);
  useEffect(() => {
    if (acik) odakla(ilk.current);
  }, [acik]);
  return (
    <>
      <TitleBarAction
        opensMenu
        ref={dugme}
        label="Diğer"
        hint="Sığmayan eylemleri açar"
        expanded={acik}
        onPress={() => (acik ? kapat() : setAcik(true))}
      >
        <Ionicons name="ellipsis-vertical" size={sizes.icon} color={colors.text} />
      </TitleBarAction>
      <View
        accessibilityRole="menu"
        aria-label="Diğer"
        style={[styles.menu, !acik && styles.closedMenu]}
      >
        {items.map((item, i) => (
          <DigerMenusu.Provider
            key={item.key ?? i}
            value={{ dugme: digerinGorunumu, ilk: i === 0 ? ilkiAl : undefined, kapat }}
          >
            {item}
          </DigerMenusu.Provider>
        ))}
      </View>
    </>
  );
}

/** An action in the "Diğer" menu: its icon and its label, as a menu item. */
function DigerOgesi({
  label,
  hint,
  onPress,
  ref,
  menu,
  children,
}: {
  label: string;
  hint: string;
  onPress: () => void;
  ref?: Ref<HostInstance>;
  menu: DigerMenusuBagi;
  children: ReactNode;
}) {
  const styles = useThemedStyles(makeStyles);
  // What this item opens gives the focus back to "Diğer", the item being out of sight by then.
  const { dugme, ilk, kapat } = menu;
  useImperativeHandle(ref, () => dugme() as HostInstance);
  return (
    <Pressable
      ref={ilk}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      accessibilityHint={hint}
      onPress={() => {
        kapat();
        onPress();
      }}
      style={styles.menuItem}
    >
      {children}
      <Text style={styles.menuText}>{label}</Text>
    </Pressable>
  );
}

/** The share action, last in a reading screen's bar. */
export function ShareAction({ onShare }: { onShare: () => void }) {
  const colors = useTheme();
  return (
    <TitleBarAction label="Paylaş" hint="Hadisi paylaşır" onPress={onShare}>
      <Ionicons name="share-social" size={sizes.icon} color={colors.text} />
    </TitleBarAction>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    // Above the content, for the "Diğer" menu to open over it.
    bar: { backgroundColor: colors.ground, zIndex: 1 },
    row: { height: sizes.titleBar, flexDirection: 'row', alignItems: 'center' },
    action: {
      width: sizes.arrow,
      height: sizes.arrow,
      alignItems: 'center',
      justifyContent: 'center',
      marginHorizontal: ACTION_MARGIN,
    },
    title: {
      flex: 1,
      color: colors.text,
      fontSize: 20,
      lineHeight: sizes.titleLine,
      fontWeight: '500',
      marginLeft: 12,
      // The focus comes here only when the screen opens; the title is no control.
      ...noFocusRing,
    },
    compactAction: { marginHorizontal: 0 },
    compactTitle: { marginLeft: 0 },
    titleSlot: { flex: 1, marginRight: 12, justifyContent: 'center' },
    menu: {
      position: 'absolute',
      top: sizes.titleBar,
      right: 0,
      zIndex: 10,
      elevation: 4,
      backgroundColor: colors.ground,
      borderColor: colors.softText,
      borderWidth: 1,
    },
    closedMenu: { display: 'none' },
    menuItem: {
      minHeight: sizes.arrow,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 12,
      gap: 12,
    },
    menuText: { color: colors.text, fontSize: 16 },
  });
