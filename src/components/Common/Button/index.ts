export { Button, type ButtonKind } from "./Button";
