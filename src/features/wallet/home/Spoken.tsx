import hidden from '@/design/foundations/a11y/VisuallyHidden.module.css';

/** Text a screen reader reads in place of the figures beside it, which it skips. */
export function Spoken({ text }: { text: string }) {
  return <span className={hidden.visuallyHidden}>{text}</span>;
}
