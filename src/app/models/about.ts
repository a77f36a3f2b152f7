/** One row of the shipped about file "assets/json/about.json". Every field is text. */
export interface AboutItem {
  /** "about-1" to "about-5"; not read. */
  id: string;
  /** The row's caption. */
  title: string;
  /** Item 1: the app's own version; item 2: the latest store version, replaced at run time. */
  value: string;
  /** The text of the item's update link; item 2: "อัพเดท", replaced on a failed check. */
  description: string;
  /** "true": the row is shown (item 2's also switches the store check on); any other text hides it. */
  display: string;
  /** The link's address; item 2: the app's page in the Android store, replaced by `linkios` on iOS. */
  link: string;
  /** Item 2 only: the app's page in the iOS store. */
  linkios?: string;
  /** Not read. */
  html: string;
}

/** The shipped about file. */
export interface AboutFile {
  content: AboutItem[];
  /** "ok"; not read. */
  result: string;
}

/** A row that describes the device on the about page. */
export interface DeviceRow {
  text: string;
  value: string;
}

/** What the version service publishes once per start. */
export interface VersionInfo {
  items: AboutItem[];
  /** True when a newer store version is offered or the store check failed; unset until the store answers. */
  enableUpdate: boolean | undefined;
  device: DeviceRow[];
}
