import { LoadingManager, type Object3D } from 'three';
import { MTLLoader } from 'three/examples/jsm/loaders/MTLLoader.js';
import { OBJLoader } from 'three/examples/jsm/loaders/OBJLoader.js';
import { resolveInFolder } from '../../utils/download/model3d_unzip';
import { readBytes } from '../../utils/plugins/plugin_files';
import { disposeObject } from './cube_scene';

const TEXTURE_LINE = /^\s*(?:map_\w+|bump|disp|decal|refl|norm)\s+(.+)$/i;
const MTLLIB_LINE = /^\s*mtllib\s+(.+)$/i;

/** A layer made from its OBJ file, with the blob addresses its textures were read from. */
export interface LoadedLayer {
  object: Object3D;
  dispose(): void;
}

const decoder = new TextDecoder();

async function readText(path: string): Promise<string | null> {
  try {
    return decoder.decode(await readBytes(path));
  } catch {
    return null;
  }
}

function mimeOf(name: string): string {
  if (/\.png$/i.test(name)) return 'image/png';
  if (/\.jpe?g$/i.test(name)) return 'image/jpeg';
  if (/\.webp$/i.test(name)) return 'image/webp';
  return 'application/octet-stream';
}

/** The last word of a texture line: the options before the file name are left out. */
function textureName(rest: string): string {
  const words = rest.trim().split(/\s+/);
  return words[words.length - 1] ?? '';
}

/**
 * Loads the layer at `objPath` with its materials and textures, all read from the model folder
 * (references that would leave it are ignored). Null when the OBJ file is missing. `onTexture`
 * runs once the textures have been decoded, so the view can draw again.
 */
export async function loadModelLayer(
  objPath: string,
  onTexture: () => void,
): Promise<LoadedLayer | null> {
  const folder = objPath.substring(0, objPath.lastIndexOf('/'));
  const obj = await readText(objPath);
  if (obj === null) return null;
  const blobs = new Map<string, string>();
  const release = () => {
    for (const url of blobs.values()) URL.revokeObjectURL(url);
    blobs.clear();
  };
  const manager = new LoadingManager(onTexture);
  // textures are read from the folder only; any other address loads nothing
  manager.setURLModifier((url) => blobs.get(url) ?? 'data:,');
  const loader = new OBJLoader(manager);
  for (const line of obj.split('\n')) {
    const lib = MTLLIB_LINE.exec(line);
    if (lib === null) continue;
    const mtlPath = resolveInFolder(folder, lib[1]!);
    const mtl = mtlPath === null ? null : await readText(mtlPath);
    if (mtl === null) continue;
    for (const mtlLine of mtl.split('\n')) {
      const match = TEXTURE_LINE.exec(mtlLine);
      if (match === null) continue;
      const name = textureName(match[1]!);
      const path = resolveInFolder(folder, name);
      if (path === null || blobs.has(name)) continue;
      try {
        const bytes = await readBytes(path);
        blobs.set(name, URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeOf(name) })));
      } catch {
        // a missing texture leaves its material plain
      }
    }
    const materials = new MTLLoader(manager).parse(mtl, '');
    materials.preload();
    loader.setMaterials(materials);
  }
  let object: Object3D;
  try {
    object = loader.parse(obj);
  } catch (e) {
    console.log(e);
    release();
    return null;
  }
  return {
    object,
    dispose: () => {
      disposeObject(object);
      release();
    },
  };
}
