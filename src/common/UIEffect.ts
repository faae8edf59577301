import { QVAnimate } from '../lib/ui/QVAnimate';

/** Builders of animated widgets. */
export const UIEffect = {
  /** A new skeletal animation with its factory made and the armature built from the three named resources. */
  create(skeName: string, atlasName: string, imageName: string, armatureName: string): QVAnimate {
    const ani = new QVAnimate();
    ani.createFactory();
    ani.addAnimate(skeName, atlasName, imageName, armatureName);
    return ani;
  },
};
