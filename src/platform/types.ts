// The narrow contracts through which the app reaches device services.
// Each service has a native variant (Expo module / React Native API), a web variant and an in-memory fake.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';
export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}
/** The colours an in-page dialog is drawn with; the theme's palette fits this shape. */
export interface DialogPalette {
  surface: string;
  text: string;
  textSecondary: string;
  primary: string;
  error: string;
  border: string;
}

export interface Dialogs {
  /** Shows a dialog; with no buttons it has a single "OK" button. Never throws. */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}

export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface FileInfo {
  exists: boolean;
  isDirectory: boolean;
  size?: number;
}
/** Paths are absolute URIs inside `documentDirectory` or `cacheDirectory` (both end with "/"). */
export interface FileSystem {
  readonly documentDirectory: string;
  readonly cacheDirectory: string;
  getInfo(uri: string): Promise<FileInfo>;
  makeDirectory(uri: string): Promise<void>; // creates parents; no error when it exists
  readText(uri: string): Promise<string>; // rejects when missing
  writeText(uri: string, text: string): Promise<void>;
  writeBase64(uri: string, base64: string): Promise<void>;
  readBase64(uri: string): Promise<string>;
  /** Copies a local file (a picked or recorded one, or one of the app's) to a path inside the app's directories. */
  copyFile(from: string, to: string): Promise<void>;
  deleteFile(uri: string): Promise<void>; // no error when missing
  listDirectory(uri: string): Promise<string[]>; // entry names, not paths; [] when missing
}

export type PermissionStatus = 'granted' | 'denied' | 'undetermined';
export interface NotificationContent {
  title?: string | null;
  body?: string | null;
  data?: Record<string, unknown>;
}
export interface NotificationBehavior {
  shouldShowAlert: boolean;
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
}
export interface AndroidChannel {
  id: string;
  name: string;
  importance: 'max' | 'high' | 'default' | 'low' | 'min';
  sound: string | null;
  vibrationPattern: number[];
  lightColor: string;
}
export interface Unsubscribe {
  remove(): void;
}
export interface PushNotifications {
  isPhysicalDevice(): boolean;
  isStoreClient(): boolean;
  setChannel(channel: AndroidChannel): Promise<void>;
  getPermission(): Promise<PermissionStatus>;
  requestPermission(): Promise<PermissionStatus>;
  getDevicePushToken(projectId: string): Promise<string>;
  setPresentationHandler(decide: (content: NotificationContent) => NotificationBehavior): void;
  scheduleLocal(content: NotificationContent & { sound?: string }): Promise<void>;
  setBadgeCount(n: number): Promise<void>;
  onTap(listener: (content: NotificationContent) => void): Unsubscribe;
}

export type AppStateValue = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';
export interface AppLifecycle {
  current(): AppStateValue;
  onChange(listener: (state: AppStateValue) => void): Unsubscribe;
}

export interface RecordingResult {
  uri: string;
  durationMs: number;
  mimeType: string; // audio/m4a on Android; whatever the browser records on the web
}
export interface AudioRecorder {
  requestPermission(): Promise<PermissionStatus>;
  start(): Promise<void>;
  stop(): Promise<RecordingResult>;
  cancel(): Promise<void>;
}
export interface PlayerStatus {
  playing: boolean;
  positionMs: number;
  durationMs: number;
  didJustFinish: boolean;
  isLoaded: boolean;
}
export interface AudioPlayer {
  play(): void;
  pause(): void;
  seekTo(ms: number): void;
  onStatus(listener: (status: PlayerStatus) => void): Unsubscribe;
  release(): void;
}
export interface AudioPlayback {
  createPlayer(uri: string): AudioPlayer;
}

export interface PickedAsset {
  uri: string;
  name: string; // file name with extension when the source tells one
  mimeType: string | null;
  size?: number;
  width?: number;
  height?: number;
}
export interface MediaPicker {
  requestCameraPermission(): Promise<PermissionStatus>;
  requestLibraryPermission(): Promise<PermissionStatus>;
  /** null when the user cancelled. */
  takePhoto(): Promise<PickedAsset | null>;
  pickImage(): Promise<PickedAsset | null>;
  pickDocument(): Promise<PickedAsset | null>;
}

export interface MediaLibrary {
  requestSavePermission(): Promise<PermissionStatus>;
  saveImage(uri: string): Promise<void>;
}

export interface CaptureOptions {
  quality: number;
  /** The result's size in pixels; without it, the view's own size on the screen. */
  width?: number;
  height?: number;
}

export interface ViewCapture {
  /** Captures a mounted view (a ref to a native view / DOM node) as a PNG file; answers its URI. */
  capturePng(target: unknown, options: CaptureOptions): Promise<string>;
  /** The pixel size of a picture file, so its capture can keep the picture's resolution. */
  pictureSize(uri: string): Promise<{ width: number; height: number }>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}

export type ColorScheme = 'light' | 'dark';
export interface SystemAppearance {
  current(): ColorScheme;
  onChange(listener: (scheme: ColorScheme) => void): Unsubscribe;
}

export interface Linker {
  /** Opens an address in the system browser or mail handler; rejects when nothing can handle it. */
  openUrl(url: string): Promise<void>;
  /** Whether something on the device can open the address; false when the system cannot tell. */
  canOpenUrl(url: string): Promise<boolean>;
}

export interface AppInfo {
  version: string;
}

/** Files shipped inside the app beside its code, given by the reference the bundler hands out for them. */
export interface BundledFiles {
  /** The file's text; rejects when the file cannot be read. */
  readText(file: BundledFile): Promise<string>;
}

/** What the bundler gives for a shipped file (an asset's module id). */
export type BundledFile = number;

/** One HTTP exchange as the server access layer hands it over: the body already encoded. */
export interface HttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** A text (JSON) or a multipart form; the form's boundary is set by the transport. */
  body?: string | FormData;
  timeoutMs: number;
  /** Aborting it cancels the exchange. */
  signal?: AbortSignal;
}
/** Any answer that arrived, whatever its status; the body as received. */
export interface HttpAnswer {
  status: number;
  headers: { get(name: string): string | null };
  text: string;
}
/** Fails with an HttpTransportError when no answer arrived. */
export type HttpTransport = (request: HttpRequest) => Promise<HttpAnswer>;
