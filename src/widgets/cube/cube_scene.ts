import {
  AmbientLight,
  DirectionalLight,
  Group,
  Mesh,
  PerspectiveCamera,
  Scene,
  type Material,
  type Object3D,
  type Texture,
  type WebGLRenderer,
} from 'three';
import { SceneCamera } from './scene_camera';

function disposeMaterial(material: Material): void {
  for (const value of Object.values(material)) {
    if (value !== null && typeof value === 'object' && (value as Texture).isTexture === true) {
      (value as Texture).dispose();
    }
  }
  material.dispose();
}

/** Frees what the GPU holds for `root` and everything under it. */
export function disposeObject(root: Object3D): void {
  root.traverse((node) => {
    if (!(node instanceof Mesh)) return;
    node.geometry.dispose();
    const material = node.material as Material | Material[];
    for (const m of Array.isArray(material) ? material : [material]) disposeMaterial(m);
  });
}

/**
 * The view's scene: a light, the camera and the world that hosts fill with models. `update()`
 * asks the view to draw it again (a host calls it when a model has been added).
 */
export class CubeScene {
  readonly camera = new SceneCamera();
  readonly world = new Group();
  private readonly scene = new Scene();
  private readonly view = new PerspectiveCamera();

  constructor(private readonly onUpdate: () => void) {
    this.scene.add(new AmbientLight(0xffffff, 0.6));
    // one light on each side, so a model shows its shape from wherever the camera orbits
    for (const [x, y, z] of [
      [5, 10, 7],
      [-5, 6, -7],
    ] as const) {
      const light = new DirectionalLight(0xffffff, 1);
      light.position.set(x, y, z);
      this.scene.add(light);
    }
    this.scene.add(this.world);
  }

  update(): void {
    this.onUpdate();
  }

  render(renderer: WebGLRenderer): void {
    const c = this.camera;
    if (!(c.viewportWidth > 0 && c.viewportHeight > 0)) return;
    const v = this.view;
    v.fov = c.fov;
    v.near = c.near;
    v.far = c.far;
    v.zoom = c.zoom;
    v.aspect = c.viewportWidth / c.viewportHeight;
    v.position.copy(c.position);
    v.up.copy(c.up);
    v.lookAt(c.target);
    v.updateProjectionMatrix();
    renderer.render(this.scene, v);
  }

  dispose(): void {
    disposeObject(this.world);
    this.world.clear();
  }
}
