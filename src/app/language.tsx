/*
 * Maps /language to the language screen, outside the tabs' layout.
 */
import { LanguageView } from '../screen/start/start_screens';

export default function LanguageRoute() {
  return <LanguageView />;
}
