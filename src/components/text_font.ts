/** A font as the text-width measure needs it. */
export interface TextFont {
  fontFamily: string;
  fontWeight?: string;
  fontSize: number;
  letterSpacing?: number;
}
