import { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/text';
import { useSideInsetMargins } from '../../components/side_insets';

import { MailLink } from './mail_link';
import { TitleBar } from '../../components/title_bar';
import { useLanguage, type Language } from '../../texts';
import { pageTexts, type PageName, type TextBlock } from '../../texts/pages';

export interface TextPageContent {
  title: string;
  /** Blocks of text between empty lines. */
  body: string;
  /** The blocks of the body that head its sections. */
  headings: readonly string[];
}

/** A page's content in the language, from its blocks in the pages' catalog. */
export function textPage(page: PageName, language: Language): TextPageContent {
  const { title, blocks } = pageTexts(page, language);
  const texts = blocks.map((block: TextBlock) =>
    typeof block === 'string' ? block : block.heading,
  );
  const headings = blocks.flatMap((block: TextBlock) =>
    typeof block === 'string' ? [] : [block.heading],
  );
  return { title, body: texts.join('\n\n'), headings };
}

/** One of the text pages, in the language the app speaks. */
export function TextPageOf({ page }: { page: PageName }) {
  const language = useLanguage();
  const [content] = useState(() => textPage(page, language));
  return <TextPage {...content} />;
}

const mailAddress = /([\w.+-]+@[\w-]+(?:\.[\w-]+)+)/;

/** A block's text, with any e-mail address in it as a link that writes to it. */
function withMailLinks(block: string) {
  return block.split(mailAddress).map((part, i) =>
    // split() with a group puts the addresses at the odd places.
    i % 2 === 1 ? <MailLink key={i} address={part} /> : <Fragment key={i}>{part}</Fragment>,
  );
}

/**
 * A fixed page of text under a title bar, scrolled as a whole. Its section
 * headings are headings for assistive technology; the scroll area takes the
 * keyboard focus so the arrow keys scroll it.
 */
export function TextPage({ title, body, headings }: TextPageContent) {
  // The title bar keeps clear of the top and the sides itself; the text of the sides and bottom.
  const insetMargins = useSideInsetMargins();
  return (
    <View style={styles.page}>
      <TitleBar title={title} back />
      <View style={[styles.body, insetMargins]} role="main">
        <ScrollView bounces alwaysBounceVertical focusable>
          {body.split('\n\n').map((block, i) =>
            headings.includes(block) ? (
              <Text key={i} role="heading" aria-level={2} style={styles.block}>
                {block}
              </Text>
            ) : (
              <Text key={i} style={styles.block}>
                {withMailLinks(block)}
              </Text>
            ),
          )}
        </ScrollView>
      </View>
    </View>
  );
}

// The empty line that stood between blocks of the one text.
const blockGap = 16;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, padding: 8 },
  block: { marginBottom: blockGap },
});
