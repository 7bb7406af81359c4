/*
 * Parses the iOS project's pbxproj text and checks that the App target compiles, registers and
 * links what the app needs. A line scanner first turns the file into a flat list of objects; the
 * lookups after it follow ids from one object to the next, such as target, build phase, build
 * file. This runs while the module loads, so a project without the App target fails the whole file
 * before any test starts.
 */
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The iOS project is edited by hand and cannot be built here: these read it as Xcode would.
const app = path.resolve(import.meta.dirname, '../ios/App');
const pbxproj = await readFile(path.join(app, 'App.xcodeproj/project.pbxproj'), 'utf8');

interface PbxObject {
  readonly id: string;
  readonly comment: string;
  readonly body: string;
}

/** The project's objects, each on one line or up to its closing brace two tabs in. */
const objects: PbxObject[] = [];
{
  // The object being collected, undefined between objects. While it is set, other lines go into
  // its body, so closing braces indented deeper than two tabs do not end it.
  let open: { id: string; comment: string; lines: string[] } | undefined;
  for (const line of pbxproj.split('\n')) {
    const start = /^\t\t([0-9A-F]{24}) \/\* (.*?) \*\/ = \{(.*)$/.exec(line);
    if (!open && start) {
      const [, id = '', comment = '', rest = ''] = start;
      if (rest.endsWith('};')) objects.push({ id, comment, body: rest });
      else open = { id, comment, lines: [] };
    } else if (open && line === '\t\t};') {
      objects.push({ id: open.id, comment: open.comment, body: open.lines.join('\n') });
      open = undefined;
    } else open?.lines.push(line);
  }
}

/**
 * The first object with this comment wins. Several kinds of object can share one, so pass `isa`
 * where the kind matters, as for the target App.
 */
function find(comment: string, isa?: string): PbxObject {
  const found = objects.find((o) => o.comment === comment && (!isa || o.body.includes(`isa = ${isa};`)));
  if (!found) throw new Error(`no object "${comment}"`);
  return found;
}

const byId = (id: string): PbxObject => objects.find((o) => o.id === id) ?? find(id);

/** The ids listed in `key = ( ... );` of an object's body. */
function listed(object: PbxObject, key: string): string[] {
  // A missing key gives an empty list, so it shows up as a failed `toContain` in the test.
  const list = new RegExp(`${key} = \\(([\\s\\S]*?)\\);`).exec(object.body)?.[1] ?? '';
  return [...list.matchAll(/([0-9A-F]{24}) \/\*/g)].map((m) => m[1] ?? '');
}

const target = find('App', 'PBXNativeTarget');
const phase = (name: string) => byId(listed(target, 'buildPhases').find((id) => byId(id).comment === name) ?? name);

describe('the iOS App target', () => {
  it('compiles every Swift file of the app, and registers every plugin class among them', async () => {
    const swift = (await readdir(path.join(app, 'App'))).filter((name) => name.endsWith('.swift'));
    const sources = listed(phase('Sources'), 'files');
    // Two things must hold: a build file object for the Swift file exists, and this target's
    // Sources phase lists its id.
    for (const name of swift) expect(sources, name).toContain(find(`${name} in Sources`).id);

    const registered = await readFile(path.join(app, 'App/AppViewController.swift'), 'utf8');
    for (const name of swift) {
      const text = await readFile(path.join(app, 'App', name), 'utf8');
      for (const [, plugin] of text.matchAll(/class (\w+): CAPPlugin, CAPBridgedPlugin/g))
        expect(registered, `${plugin} is registered`).toContain(`registerPluginInstance(${plugin}())`);
    }
  });

  it('links the analytics SDK from its Swift package, with the framework it needs', () => {
    const product = find('FlurryAnalyticsSPM', 'XCSwiftPackageProductDependency');
    expect(listed(target, 'packageProductDependencies')).toContain(product.id);
    const frameworks = listed(phase('Frameworks'), 'files');
    expect(frameworks).toContain(find('FlurryAnalyticsSPM in Frameworks').id);
    expect(frameworks).toContain(find('SystemConfiguration.framework in Frameworks').id);

    const reference = /package = ([0-9A-F]{24}) /.exec(product.body)?.[1] ?? '';
    expect(listed(find('Project object'), 'packageReferences')).toContain(reference);
    expect(byId(reference).body).toMatch(/repositoryURL = "https:\/\/github\.com\/flurry\/FlurrySwiftPackage";/);
  });
});
