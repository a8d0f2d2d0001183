export interface PictureProps {
  /** Width and height; every picture is drawn square. */
  size: number;
}
