package is.torvane.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
