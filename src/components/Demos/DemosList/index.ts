export { DemosList } from "./DemosList";
