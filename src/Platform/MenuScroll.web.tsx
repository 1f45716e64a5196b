import { ScrollView } from 'react-native';
import { useStartAt, type MenuScrollProps } from './MenuScroll.native';

// Browsers hide or thin their scrollbars as they like; this one is always drawn, 6 thick.
const RULES = `
[data-scrollbar="always"]{overflow-y:scroll!important}
[data-scrollbar="always"]::-webkit-scrollbar{width:6px}
[data-scrollbar="always"]::-webkit-scrollbar-thumb{background:rgba(255,255,255,0.7);border-radius:3px}
[data-scrollbar="always"]::-webkit-scrollbar-track{background:transparent}
@supports not selector(::-webkit-scrollbar){[data-scrollbar="always"]{scrollbar-width:thin;scrollbar-color:rgba(255,255,255,0.7) transparent}}
`;

let styled = false;

function addRules(): void {
  if (styled || typeof document === 'undefined') return;
  styled = true;
  const element = document.createElement('style');
  element.textContent = RULES;
  document.head.appendChild(element);
}

/** A scrolling menu whose scrollbar stays in view, so the player sees there is more. */
export function MenuScroll({ children, startAt, ...props }: MenuScrollProps) {
  addRules();
  const start = useStartAt(startAt);
  return (
    // @ts-expect-error dataSet is react-native-web's way to a data attribute
    <ScrollView {...props} {...start} dataSet={{ scrollbar: 'always' }}>
      {children}
    </ScrollView>
  );
}
