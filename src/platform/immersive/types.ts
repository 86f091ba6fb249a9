/** Full-screen mode: hides the system status and navigation bars. */
export type Immersive = {
  enable(): Promise<void>;
};
