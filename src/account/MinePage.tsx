/** The second tab ("我的"). */
export function MinePage() {
  return <div className="tv-tab-page" data-testid="mine-page" />;
}
