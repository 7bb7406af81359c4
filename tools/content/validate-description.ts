/*
 * Finds what is wrong with a description and returns it as one flat list, where an empty list
 * means acceptance. Beyond the schema, it checks that routes, links, targets and component keys
 * refer to things that exist, and that ids, fonts and picture files fit the place they are used
 * in. The cross-check first indexes the screens by route, and the later lookups rely on that index
 * being complete. Findings are collected rather than thrown, so one run shows them together.
 */
import {
  ASSET_PATH_PATTERN,
  ID_PATTERN,
  descriptionSchema,
  type ComponentDescription,
  type Description,
  type IdKind,
  type TextStyleDescription,
} from '../../src/model/description-schema.ts';
import { KNOWN_FONT_FAMILIES } from '../../src/model/fonts.ts';
import { addressProblems } from './description-addresses.ts';

/**
 * The location is more than display text: validateDescription compares it to drop a schema problem
 * already covered by an address problem.
 */
export interface Problem {
  /** Where the problem is, as a property path into the description ("screens[2].model.items[0]"). */
  at: string;
  message: string;
}

export interface ValidateOptions {
  /** Answers whether the picture file of an asset path exists; omitted: files are not checked. */
  assetExists?: (assetPath: string) => boolean;
}

/**
 * Id kinds are lower case and do not map one to one to component types: a titleListGroup may carry
 * either of two kinds. The Record type makes the compiler demand an entry for each component type.
 */
const ID_KINDS_OF_TYPE: Record<ComponentDescription['type'], readonly IdKind[]> = {
  titleListGroup: ['titlelistgroup', 'titlecarouselgroup'],
  dashboardCard: ['dashboardcard'],
  dashboardButton: ['dashboardbutton'],
  linkCard: ['linkcard'],
  carouselGroup: ['carouselgroup'],
};

/** A property path as the problems show it: `screens[2].model.items[0]`, `components["/about"]`. */
export function pathText(path: readonly PropertyKey[]): string {
  // Numbers become indices and plain identifiers get a dot, except at the start. Anything else is
  // quoted in brackets, so ['components', '/about', 'id'] gives components["/about"].id, and the
  // string key "0" stays distinct from the index 0.
  let text = '';
  for (const part of path) {
    if (typeof part === 'number') text += `[${part}]`;
    else if (typeof part === 'string' && /^[A-Za-z_$][\w$]*$/.test(part)) text += text ? `.${part}` : part;
    else text += `[${JSON.stringify(String(part))}]`;
  }
  return text || '(root)';
}

/**
 * Checks a description and lists every problem found, each with its location. Refused addresses are
 * looked for everywhere, then the structure is checked (an address problem stands for the schema's
 * own at the same place); the cross-references are checked only on a structurally valid description.
 */
export function validateDescription(input: unknown, options: ValidateOptions = {}): Problem[] {
  const addresses = addressProblems(input).map((p) => ({ at: pathText(p.path), message: p.message }));
  const parsed = descriptionSchema.safeParse(input);
  if (!parsed.success) {
    // Locations are compared as text, so both lists must be built with pathText. Only an exact
    // match is dropped; a schema problem on a parent or child of the address stays.
    const located = new Set(addresses.map((p) => p.at));
    const structural = parsed.error.issues
      .map((issue) => ({ at: pathText(issue.path), message: issue.message }))
      .filter((p) => !located.has(p.at));
    return [...addresses, ...structural];
  }
  // Address problems can exist in a description the schema accepts, so they are kept here too. The
  // cross-check gets the parsed data, whose shape it relies on without testing it again.
  return [...addresses, ...crossCheck(parsed.data, options)];
}

/**
 * The helpers below all append to one list, so the order of the calls is the order of the result:
 * duplicate routes, then each screen, the theme, the initial route and the drawer.
 */
function crossCheck(d: Description, options: ValidateOptions): Problem[] {
  const problems: Problem[] = [];
  const report = (at: string, message: string) => problems.push({ at, message });

  // Filled before any link is checked, because a link may point to a later screen. With duplicate
  // routes the first screen keeps the entry, and links to that route are looked up in its
  // components.
  const screenByRoute = new Map<string, { index: number; kind: string }>();
  d.screens.forEach((screen, index) => {
    const at = `screens[${index}].model.route`;
    const first = screenByRoute.get(screen.model.route);
    if (first) {
      report(at, `duplicate route "${screen.model.route}" (first used by screens[${first.index}])`);
    } else {
      screenByRoute.set(screen.model.route, { index, kind: screen.kind });
    }
  });

  // Form comes first, then kind: an id of the right form starting with "linkcard_" passes where
  // "linkcard" is allowed and is reported as the wrong kind on a dashboardCard.
  const checkId = (at: string, id: string, allowed: readonly string[]) => {
    const match = ID_PATTERN.exec(id);
    if (!match) {
      report(at, `id "${id}" is not kind + "_" + 10 digits + "_" + 10 lower-case hex digits`);
    } else if (!allowed.includes(match[1] ?? '')) {
      report(at, `id "${id}" has kind "${match[1]}"; expected ${allowed.map((k) => `"${k}"`).join(' or ')}`);
    }
  };

  const checkAsset = (at: string, assetPath: string | null) => {
    if (assetPath === null) return;
    // The form itself was checked by the schema; here: does the owner part name a real id, and is the file there.
    const owner = ASSET_PATH_PATTERN.exec(assetPath)?.[1];
    // The owner part is optional: downloaded_assets/file_1712345678902.png has none and skips
    // this. Any of the listed kinds may own a picture, whichever component uses it.
    if (owner)
      checkId(at, owner, [
        'dashboard',
        'photogallery',
        'dashboardcard',
        'dashboardbutton',
        'linkcard',
        'carouselgroup',
        'titlelistgroup',
        'titlecarouselgroup',
      ]);
    if (options.assetExists && !options.assetExists(assetPath)) {
      report(at, `picture file "${assetPath}" is missing`);
    }
  };

  const checkStyle = (at: string, style: TextStyleDescription | null | undefined) => {
    // A missing style, or one that names no family, passes.
    if (style?.family !== undefined && !KNOWN_FONT_FAMILIES.includes(style.family)) {
      report(at, `unknown font family "${style.family}" (known: ${KNOWN_FONT_FAMILIES.join(', ')})`);
    }
  };

  const checkLink = (at: string, link: { owner: string; key: string }) => {
    const owner = screenByRoute.get(link.owner);
    if (!owner) {
      report(at, `item link owner "${link.owner}" is not the route of any screen`);
      // With no owner screen there are no components to search, so a bad link yields one problem
      // and not two.
      return;
    }
    const ownerScreen = d.screens[owner.index];
    // Looks at own properties only; a key such as "toString" would otherwise be found on the
    // prototype.
    if (ownerScreen && !Object.hasOwn(ownerScreen.components, link.key)) {
      report(at, `item link key "${link.key}" is not a component of "${link.owner}"`);
    }
  };

  const checkTarget = (at: string, target: string) => {
    if (!screenByRoute.has(target)) report(at, `target "${target}" is not the route of any screen`);
  };

  const checkComponent = (at: string, component: ComponentDescription) => {
    if (component.id !== undefined) checkId(`${at}.id`, component.id, ID_KINDS_OF_TYPE[component.type]);
    switch (component.type) {
      case 'titleListGroup':
        checkStyle(`${at}.titleStyle`, component.titleStyle);
        checkStyle(`${at}.subtitleStyle`, component.subtitleStyle);
        return;
      case 'carouselGroup':
        component.items.forEach((link, i) => checkLink(`${at}.items[${i}]`, link));
        return;
      // Covers dashboardCard, dashboardButton and linkCard, which share these fields; the button
      // alone has a target.
      default:
        checkStyle(`${at}.titleStyle`, component.titleStyle);
        checkStyle(`${at}.secondStyle`, component.secondStyle);
        checkAsset(`${at}.image`, component.image);
        if (component.type === 'dashboardButton') checkTarget(`${at}.target`, component.target);
    }
  };

  d.screens.forEach((screen, index) => {
    const at = `screens[${index}]`;
    const model = screen.model;
    if (screen.kind === 'about') {
      // This screen has a fixed route, so the id rules of the other branch do not apply to it.
      if (model.route !== '/about') report(`${at}.model.route`, 'the about screen\'s route is "/about"');
    } else {
      // The screen kind is "photoGallery" but its ids begin with "photogallery", hence the
      // mapping.
      const kind = screen.kind === 'dashboard' ? 'dashboard' : 'photogallery';
      checkId(`${at}.model.id`, screen.model.id, [kind]);
      if (model.route !== `/${screen.model.id}`) {
        report(`${at}.model.route`, `route "${model.route}" is not "/" + the id "${screen.model.id}"`);
      }
    }
    checkAsset(`${at}.model.backgroundImage`, model.backgroundImage);
    if (model.screenTheme) checkStyle(`${at}.model.screenTheme.appBar.titleStyle`, model.screenTheme.appBar.titleStyle);

    if (screen.kind === 'dashboard') {
      screen.model.items.forEach((link, i) => checkLink(`${at}.model.items[${i}]`, link));
    }
    if (screen.kind === 'photoGallery') {
      screen.model.pictures.forEach((picture, i) => checkAsset(`${at}.model.pictures[${i}].image`, picture.image));
      for (const key of Object.keys(screen.components)) {
        // A gallery contributes the card that shows it on a dashboard, keyed by that dashboard's route.
        if (screenByRoute.get(key)?.kind !== 'dashboard') {
          // Reached both for a key that is no route at all and for the route of another kind of
          // screen.
          report(`${at}.components[${JSON.stringify(key)}]`, `key "${key}" is not the route of a dashboard`);
        }
      }
    }
    if (screen.kind === 'about' && Object.keys(screen.components).length > 0) {
      report(`${at}.components`, 'the about screen contributes no components');
    }
    for (const [key, component] of Object.entries(screen.components)) {
      const cat = `${at}.components[${JSON.stringify(key)}]`;
      // A missing id also differs from the key, so on a dashboard the id is in effect required,
      // although checkComponent accepts a component without one.
      if (screen.kind === 'dashboard' && component.id !== key) {
        report(cat, `a dashboard component is keyed by its own id ("${component.id ?? ''}")`);
      }
      checkComponent(cat, component);
    }
  });

  Object.entries(d.theme.textTheme).forEach(([slot, style]) => checkStyle(`theme.textTheme.${slot}`, style));

  if (!screenByRoute.has(d.config.initialRoute)) {
    report('config.initialRoute', `"${d.config.initialRoute}" is not the route of any screen`);
  }
  d.drawer.items.forEach((item, i) => {
    // Drawer items of other types are not checked here.
    if (item.type === 'screen') checkTarget(`drawer.items[${i}].route`, item.route);
  });
  return problems;
}

/**
 * One indented line per problem, without a trailing line break; an empty list gives an empty
 * string.
 */
export function formatProblems(problems: readonly Problem[]): string {
  return problems.map((p) => `  ${p.at}: ${p.message}`).join('\n');
}
