/** One rich text of a service page: the heading in bold, then its text on the next line. */
export function ServiceSection({ heading, text }: { heading: string; text: string }) {
  return (
    <p className="kv-service-section">
      <span className="kv-service-section__heading">{heading}</span>
      {text}
    </p>
  );
}
