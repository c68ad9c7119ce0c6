import { LanguageView } from '../screen/start/language_view';

export default function LanguageRoute() {
  return <LanguageView />;
}
