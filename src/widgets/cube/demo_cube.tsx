import { MTLLoader } from 'three/examples/jsm/loaders/MTLLoader.js';
import { OBJLoader } from 'three/examples/jsm/loaders/OBJLoader.js';
import materials from '../../assets/models/cube.mtl?raw';
import model from '../../assets/models/cube.obj?raw';
import { AppCube } from './app_cube';
import type { CubeScene } from './cube_scene';

/** The shipped box, ten times its size, seen from 10 on z aimed 2 above the origin. */
export function showDemoModel(scene: CubeScene): void {
  scene.camera.position.set(0, 0, 10);
  scene.camera.target.set(0, 2, 0);
  const loader = new OBJLoader();
  loader.setMaterials(new MTLLoader().parse(materials, ''));
  const object = loader.parse(model);
  object.scale.set(10, 10, 10);
  scene.world.add(object);
  scene.update();
}

/** The debug page's 3D demo; loaded with the dialog, so three stays out of other chunks. */
export default function DemoCube({ lock = false }: { lock?: boolean }) {
  return <AppCube interactive lock={lock} onSceneCreated={showDemoModel} />;
}
