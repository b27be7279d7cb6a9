/*
 * Shows a translated heading, a body of text that is either one clamped paragraph or the full set,
 * and a button that switches between the two. One boolean state decides the paragraphs, their
 * class, and the button's label and icon. The text sits in an inner element whose measured height
 * is set on the box around it, so a toggle changes a pixel height that CSS can animate.
 */
import { useState } from 'react';
import { translate, tx } from '@/core/i18n/translate';
import { ZButton } from '@/design/controls/buttons/ZButton';
import { useContentHeight } from '@/design/controls/providers/useContentHeight';
import { upperCaseUnlessTurkic } from '@/design/foundations/direction/textDirection';
import { useMotionDuration } from '@/design/foundations/motion/reducedMotion';
import styles from './AboutMusicSection.module.css';

/**
 * Order matters: the first entry is the one shown while folded. Each string is also its
 * paragraph's React key, so no two may be equal. Only tx runs when the module loads; translate
 * runs at each render, so the language in use then decides the text.
 */
const paragraphs = [
  tx(
    'Zorvik Music is a next-generation digital music and entertainment platform built as part of the Zorvik Smart City ecosystem, designed to create a modern, immersive, and intelligent music experience for global audiences. The platform combines music streaming, artist discovery, social interaction, AI-powered technologies, and future digital economy systems into one unified ecosystem where users can listen, explore, interact, and connect through music.',
  ),
  tx(
    'Unlike traditional music platforms that focus only on streaming, Zorvik Music is designed as an interactive and community-driven entertainment environment. Users can discover new artists, explore trending tracks, create playlists, share music with friends, interact with communities, and experience music inside a social and technologically advanced ecosystem.',
  ),
  tx(
    'Zorvik Music supports a wide range of music genres and content categories, allowing users to explore international music, trending songs, independent artists, live content, curated playlists, future audio experiences, and digital entertainment services.',
  ),
  tx(
    'Artificial intelligence plays a major role in the future of Zorvik Music. AI-powered systems are planned to analyze listening behavior, recommend personalized playlists, identify trends, improve music discovery, and optimize user experiences.',
  ),
  tx(
    'Beyond music streaming, Zorvik Music represents a broader vision for the future of digital entertainment — a future where music, technology, artificial intelligence, social interaction, and decentralized economies are fully connected.',
  ),
] as const;

/** The music page's closing words: the first paragraph in three lines, all five on "Show more". */
export function AboutMusicSection() {
  const [expanded, setExpanded] = useState(false);
  // Under reduced motion this is 0, and the box then gets the transition "none" instead of a
  // height change over 340 ms.
  const ms = useMotionDuration(340);
  // The text's box follows its content's height, so the change of length can run as one size change.
  const [inner, height] = useContentHeight<HTMLDivElement>();

  // Height is measured on the inner element, not on the box that receives it; measuring the box
  // would only read back the height already set. Until there is a measurement the height is left
  // undefined and the box takes its natural size. The first paragraph keeps its key across a
  // toggle, so its element stays and only its class changes.
  return (
    <section className={styles.section} data-zk-about-music={expanded ? 'expanded' : 'collapsed'}>
      <h2 className={styles.heading}>{upperCaseUnlessTurkic(translate('About Zorvik Music'))}</h2>
      <hr className={styles.divider} />
      <div
        className={styles.textBox}
        style={{
          height: height ?? undefined,
          transition: ms > 0 ? `height ${ms}ms cubic-bezier(0.645, 0.045, 0.355, 1)` : 'none',
        }}
      >
        <div ref={inner} className={styles.text}>
          {(expanded ? paragraphs : paragraphs.slice(0, 1)).map((p) => (
            <p key={p} className={expanded ? styles.paragraph : styles.clamped}>
              {translate(p)}
            </p>
          ))}
        </div>
      </div>
      <div className={styles.toggle}>
        <ZButton
          kind="glass"
          size="lg"
          fullWidth
          label={expanded ? translate('Show less') : translate('Show more')}
          trailingIcon={expanded ? 'expand_less' : 'expand_more'}
          onTap={() => setExpanded((e) => !e)}
        />
      </div>
    </section>
  );
}
