import { Cubit, useCubitState } from '../../state';
import type { SearchSlot } from '../frame';

class Switch extends Cubit<boolean> {
  set(value: boolean): void {
    this.emit(value);
  }
}

/**
 * A screen's search for view tests: the app bar is a header naming the screen and how it is asked
 * to draw, and the results (a line naming their form) show while `showing` holds true.
 */
export function makeSearchSlot() {
  const showing = new Switch(false);
  const Search: SearchSlot = ({ model, children }) => {
    const showsResults = useCubitState(showing);
    return children({
      showsResults,
      appBar: ({ elevated, banner = false }) => (
        <header className="fake-app-bar">{`${model.title} elevated=${elevated} banner=${banner}`}</header>
      ),
      results: (form) => <p>{`results (${form})`}</p>,
    });
  };
  return { Search, showing };
}
