import { Text, type TextProps } from '@/ui/Text';
import { headingLevel } from '@/ui/webAccess';

export type HeadingProps = TextProps & {
  /** 2 for a section of a screen (its title being the level 1), 3 for a part of a section. */
  level?: 2 | 3;
};

/**
 * The title of a section (a card, a group of rows): read as a heading, so a screen reader can
 * jump from section to section. Looks as its `variant` and `style` say.
 */
export function Heading({ level = 2, ...rest }: HeadingProps) {
  return <Text accessibilityRole="header" {...headingLevel(level)} {...rest} />;
}
