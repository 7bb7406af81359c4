import type { TextSlot } from './text-slots';

/** A colour as 0xAARRGGBB. */
export type Colour = number;

/** A picture inside the application's asset bundle, named by its original file's path. */
export interface AssetImage {
  readonly assetPath: string;
}

/**
 * Each member may be absent, so a style can set a colour alone and leave the font open. A colour
 * of 0x80FF0000 is red with alpha 0x80, about half opaque.
 */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly color?: Colour;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface IconTheme {
  readonly color: Colour;
  readonly size: number;
  /**
   * Separate from the alpha byte that `color` already carries.
   */
  readonly opacity: number;
}

export interface RoundedShape {
  readonly radius: number;
  /**
   * Null when the shape has no border.
   */
  readonly border: { readonly width: number; readonly color: Colour } | null;
}

export interface ColourScheme {
  readonly primary: Colour;
  readonly onPrimary: Colour;
  readonly primaryContainer: Colour;
  readonly secondary: Colour;
  readonly onSecondary: Colour;
  readonly secondaryContainer: Colour;
  readonly error: Colour;
  readonly onError: Colour;
  readonly background: Colour;
  readonly onBackground: Colour;
  readonly surface: Colour;
  readonly onSurface: Colour;
}

/**
 * A theme may leave slots out, so a reader must expect undefined for any of them; keys outside
 * `TEXT_SLOTS` do not compile.
 */
export type TextTheme = Readonly<Partial<Record<TextSlot, TextStyle>>>;

/** The application theme as generated; the root view derives the full look from it. */
export interface ThemeConfig {
  readonly colourScheme: ColourScheme;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardTheme: { readonly color: Colour; readonly shape: RoundedShape };
}

/** What a screen's theme changes against the application theme. */
export interface ScreenTheme {
  readonly appBar: {
    readonly background: Colour;
    readonly titleColor: Colour;
    readonly iconTheme: IconTheme;
    readonly titleStyle: TextStyle;
  };
}

/**
 * The constant and the type below share one name, so `SearchType.none` works as a value and
 * `SearchType` as the union of the values. A member added here widens the type by itself.
 */
export const SearchType = { none: 'none', activityTags: 'activityTags' } as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

export const GridTileStyle = { imageOnly: 'imageOnly' } as const;
export type GridTileStyle = (typeof GridTileStyle)[keyof typeof GridTileStyle];

/**
 * The last member is the string 'null', not the value null, so a null check does not catch it.
 */
export type NavigationStyle = 'drawer' | 'none' | 'backButton' | 'null';

export interface ScreenModel {
  readonly route: string;
  /** Code point in the Font Awesome 5 solid font. */
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  /** The words a search finds the screen by; a gallery's are undefined until its pictures have loaded. */
  readonly tags: readonly string[] | undefined;
  readonly navigationStyle: NavigationStyle;
  readonly showTitle: boolean;
  /**
   * Null when the screen changes nothing against the application theme.
   */
  readonly screenTheme: ScreenTheme | null;
  readonly backgroundImage: AssetImage | null;
}

/**
 * A key is looked up only within the entry of its owner, so both parts are needed to find a
 * component. A link that matches nothing resolves to undefined.
 */
export interface ItemLink {
  /** Route of the screen whose entry holds the component. */
  readonly owner: string;
  readonly key: string;
}

export interface DashboardModel extends ScreenModel {
  readonly kind: 'dashboard';
  readonly tags: readonly string[];
  readonly hasHeader: boolean;
  readonly toolbarHeight: number;
  /**
   * Links instead of the components themselves, so a dashboard can be described without building
   * its cards.
   */
  readonly items: readonly ItemLink[];
  readonly columns: number;
}

export interface GalleryItem {
  readonly image: AssetImage;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

export interface PhotoGalleryModel extends ScreenModel {
  readonly kind: 'photoGallery';
  /** Undefined until the galleries' pictures have loaded (`loadGalleryPictures()`); never a throw. */
  readonly pictures: readonly GalleryItem[] | undefined;
  readonly columnCount: number;
  readonly tileStyle: GridTileStyle;
}

export interface AboutModel extends ScreenModel {
  readonly kind: 'about';
  readonly tags: readonly string[];
  readonly aboutText: string;
  readonly websiteUrl: string;
  readonly contactUrl: string;
}

export type AnyScreenModel = DashboardModel | PhotoGalleryModel | AboutModel;

export interface TileSpan {
  readonly columnSpan: number;
  /** Absent: the tile is as tall as its content. */
  readonly cellCount: number | null;
}

export interface TitleListGroupModel {
  readonly kind: 'titleListGroup';
  readonly id: string;
  readonly title: string;
  readonly span: TileSpan;
  readonly titleStyle: TextStyle | null;
  readonly subtitleStyle: TextStyle | null;
  readonly insets: Insets;
}

export interface DashboardCardModel {
  /**
   * Wider than one kind because the button and link cards extend this interface and narrow it to
   * their own.
   */
  readonly kind: 'dashboardCard' | 'dashboardButton' | 'linkCard';
  readonly title: string;
  readonly titleStyle: TextStyle | null;
  readonly secondStyle: TextStyle | null;
  readonly image: AssetImage | null;
  readonly cardColour: Colour;
  readonly captionColour: Colour;
  readonly shape: RoundedShape;
  readonly margin: Insets;
  readonly span: TileSpan;
  readonly iconTheme: IconTheme;
}

export interface DashboardButtonModel extends DashboardCardModel {
  readonly kind: 'dashboardButton';
  /** The screen opened by a tap; resolved on first access. */
  readonly target: AnyScreenModel;
}

export interface LinkCardModel extends DashboardCardModel {
  readonly kind: 'linkCard';
  readonly url: string;
}

export interface CarouselGroupModel {
  readonly kind: 'carouselGroup';
  readonly id: string;
  readonly items: readonly ItemLink[];
  readonly span: TileSpan;
  readonly rows: number;
  readonly heightFactor: number;
}

/**
 * The plain card is narrowed to 'dashboardCard' here. Without that, its wider `kind` would keep it
 * in the union after a check for 'linkCard', and `url` could not be read.
 */
export type ComponentModel =
  | TitleListGroupModel
  | (DashboardCardModel & { readonly kind: 'dashboardCard' })
  | DashboardButtonModel
  | LinkCardModel
  | CarouselGroupModel;

/**
 * `kind` sits beside the model so that an entry can be sorted by type without reading `model`,
 * which would build it.
 */
interface RouteEntryBase<K extends string, M extends AnyScreenModel> {
  readonly kind: K;
  /** The screen's description, built on first access. */
  readonly model: M;
  /** Components this entry contributes, by key; each built on first access. */
  readonly components: ReadonlyMap<string, ComponentModel>;
}

export type DashboardEntry = RouteEntryBase<'dashboard', DashboardModel>;
/**
 * The entry's kind is 'gallery' while its model's is 'photoGallery'; the two strings are not
 * interchangeable.
 */
export type GalleryEntry = RouteEntryBase<'gallery', PhotoGalleryModel>;
export type AboutEntry = RouteEntryBase<'about', AboutModel>;
export type RouteEntry = DashboardEntry | GalleryEntry | AboutEntry;

export type DrawerItem =
  | { readonly kind: 'screen'; readonly screen: AnyScreenModel }
  | { readonly kind: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number };

export interface DrawerModel {
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly items: readonly DrawerItem[];
}
