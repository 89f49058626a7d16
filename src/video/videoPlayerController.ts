/** What the pages that hold a player may do with it. */
export interface VideoPlayerController {
  pause(): void;
}
