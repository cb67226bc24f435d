// The web schedules no daily hadith, so it has no time to pick.
export function SaatSecici(): null {
  return null;
}
