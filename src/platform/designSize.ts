/** The design canvas the screens are laid out on; one side of the stage is fixed to it. */
export const DESIGN_WIDTH = 720;
export const DESIGN_HEIGHT = 1280;
