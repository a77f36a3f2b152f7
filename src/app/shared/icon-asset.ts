/**
 * The address of one of the icon set's pictures, shipped as a file under assets/ionicons/ (see angular.json), for
 * `addIcons`. The screens that load later take their icons this way: an icon registered from the icon set's
 * module would be built into the first screen's code.
 */
export function iconAsset(name: string): string {
  return `assets/ionicons/${name}.svg`;
}
