import { useLanguage } from "../../i18n";

/**
 * " /kg" after a price inside a left-to-right amount. The unit is isolated so that the Arabic
 * "كغ" stays at the end instead of pulling the slash and the figures into right-to-left order.
 */
export function PerKg() {
  const { texts } = useLanguage();
  return (
    <>
      {" /"}
      <bdi>{texts.kg}</bdi>
    </>
  );
}
