// The bench page has no navigator: its one screen always has the focus, and
// nothing on it navigates.
export const useIsFocused = () => true;
export const useRouter = () => ({ back() {}, push() {}, replace() {}, canGoBack: () => false });
